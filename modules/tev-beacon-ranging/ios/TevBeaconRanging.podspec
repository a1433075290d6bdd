Pod::Spec.new do |s|
  s.name           = 'TevBeaconRanging'
  s.version        = '1.0.0'
  s.summary        = 'Ranges the company beacons through Core Location.'
  s.description    = 'Ranges iBeacon regions by proximity UUID and reports each beacon with its UUID, major and minor.'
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
