/** Who the info screen credits: content of the build. */
export interface InfoCredits {
  author: string;
  psn: string;
  facebook: string;
  instagram: string;
  email: string;
  contributors: { name: string; url?: string }[];
}

/** Everything a build may point elsewhere: host addresses (each ending in "/") and the addresses the app opens. */
export interface Settings {
  officialSite: string;
  backend: string;
  webSite: string;
  fanSite: string;
  pictureStore: string;
  imageBucket: string;
  userNoHowToVideo: string;
  /** The beta feedback surveys: one for Android, one for every other platform. */
  surveyAndroid: string;
  surveyOther: string;
  infoCredits: InfoCredits;
  videoWatchUrl: string;
  wheelShopPages: string[];
}

// A build started with QV_SETTINGS in its environment gets this identifier defined (scripts/ng.mjs).
declare const QV_SETTINGS: Partial<Settings> | undefined;

/** The local sample services: what a development build and the tests talk to. */
export const sampleSettings: Settings = {
  officialSite: 'http://127.0.0.1:8200/official/',
  backend: 'http://127.0.0.1:8200/backend/',
  webSite: 'http://127.0.0.1:8200/web/',
  fanSite: 'http://127.0.0.1:8200/fan/',
  pictureStore: 'http://127.0.0.1:8200/pictures/',
  imageBucket: 'http://127.0.0.1:8200/bucket/',
  userNoHowToVideo: 'http://127.0.0.1:8200/web/how-to-find-user-number',
  surveyAndroid: 'http://127.0.0.1:8200/web/beta-survey',
  surveyOther: 'http://127.0.0.1:8200/web/survey',
  infoCredits: {
    author: 'The Quivra Companion project',
    psn: 'Quivra_Demo',
    facebook: 'http://127.0.0.1:8200/web/social/facebook',
    instagram: 'http://127.0.0.1:8200/web/social/instagram',
    email: 'companion@quivra.invalid',
    contributors: [
      { name: 'The translation team' },
      { name: 'The beta testers' },
      { name: 'The project web site', url: 'http://127.0.0.1:8200/web/' },
    ],
  },
  videoWatchUrl: 'http://127.0.0.1:8200/video/',
  wheelShopPages: [1, 2, 3, 4, 5, 6].map((n) => `http://127.0.0.1:8200/shop/wheel-${n}`),
};

export const settings: Settings = {
  ...sampleSettings,
  ...(typeof QV_SETTINGS === 'object' ? QV_SETTINGS : {}),
};
