Pod::Spec.new do |s|
  s.name           = 'TevQuickLook'
  s.version        = '1.0.0'
  s.summary        = 'Shows a local file in Quick Look.'
  s.description    = 'Presents a file of the app documents directory in the system Quick Look viewer and answers when it closes.'
  s.license        = { :type => 'Proprietary' }
  s.author         = 'Tarsello&Vemani'
  s.homepage       = 'https://tarsellovemani.it'
  s.platforms      = { :ios => '15.1' }
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = '**/*.swift'
end
