/*
 * Builds the public settings as a new plain object for the server address it is given. Links to
 * the server's own pages and the scan hint picture are made from that address, while the social
 * and store links are fixed text.
 */
import { SCAN_HINT_IMAGE, storagePath } from './files';

/** The public settings; links to this server's own pages keep the preview working offline. */
export function demoSettings(baseUrl: string): Record<string, unknown> {
  // Paths are joined to baseUrl directly, with no slash added, so it has to end in one: without
  // it, pages/privacy would run into the host or port.
  return {
    websiteUrl: `${baseUrl}pages/who-we-are`,
    promoAppUrl: `${baseUrl}pages/promo-app`,
    socialLinkLinkedIn: 'https://www.linkedin.com/company/tarsello-vemani',
    socialLinkFacebook: 'https://www.facebook.com/tarsellovemani',
    socialLinkYoutube: 'https://www.youtube.com/@tarsellovemani',
    privacyPolicyUrl: `${baseUrl}pages/privacy`,
    termOfServiceUrl: `${baseUrl}pages/terms`,
    assets: { scanHintMainImage: `${baseUrl}${storagePath(SCAN_HINT_IMAGE)}` },
    tools: [
      {
        code: 'TeamSystemHrVelnarApp',
        androidLink: 'https://play.google.com/store/apps/details?id=com.example.hrvelnar',
        androidAppId: 'com.example.hrvelnar',
        iosLink: 'https://apps.apple.com/it/app/id1000000001',
        iosAppId: '1000000001',
      },
      {
        code: 'InazHumanResources',
        androidLink: 'https://play.google.com/store/apps/details?id=com.example.inazhr',
        androidAppId: 'com.example.inazhr',
        iosLink: 'https://apps.apple.com/it/app/id1000000002',
        iosAppId: '1000000002',
      },
    ],
    forgotPasswordUrl: `${baseUrl}pages/forgot-password`,
    translations: {
      scanHint: "Inquadra il codice QR sull'etichetta del prodotto per scaricarne la documentazione.",
    },
  };
}
