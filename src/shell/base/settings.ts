/**
 * Deployment settings: advert unit ids, app ids and the server address. These are
 * placeholders for the web build; a platform build replaces this one file.
 */
export const deploymentSettings = {
  /** Base address of the game's statistics server (online switches, login, region lookup). */
  PHPHOST: 'https://stats.lotustrail.invalid',
  GameName: 'lotusTrail',
  /** The game's title as players read it, sent with the privacy pages. */
  GameTitle: '莲花取经路',
  /** Web host of the user agreement and privacy policy pages. */
  PrivacyHost: 'https://pages.lotustrail.invalid',
  /** The operating company, named in the privacy pages. */
  CompanyName: '莲径互动（示例）有限公司',
  CompanyAddress: '示例省示例市莲花路1号',
  /** WeChat and the platforms without settings of their own. */
  BannerAdUnitId: 'adunit-banner-placeholder',
  InterstitialAd: 'adunit-interstitial-placeholder',
  RewardedVideoAdID: 'adunit-video-placeholder',
  CustomAd: 'adunit-custom-placeholder',
  GridAd: '',
  Appid: 'wx-appid-placeholder',
  /** WeChat cloud environment of the login and cloud-save functions. */
  WxCloudEnv: 'cloud-env-placeholder',
  /** Subscription message template the WeChat build asks for. */
  WxSubscribeTemplateId: 'template-placeholder',
  /** Mini program opened by a WeChat jump that names none. */
  WxDefaultJumpAppId: 'wx-jump-appid-placeholder',
  OPPOAd: {
    BannerAdUnitId: 'oppo-banner-placeholder',
    VideoAdUnitId: 'oppo-video-placeholder',
    NativePosId: 'oppo-native-placeholder',
    /** The maker's other quick games a jump may open. */
    OtherGame: [1, 2, 3, 4, 5].map((i) => ({ pkgName: `com.lotustrail.other${i}`, path: '', extraData: {}, icon: `appid${i}` })),
  },
  /** Placement id the iOS shell's advert analytics events carry. */
  IOSRitId: 'ios-rit-placeholder',
  QQAd: {
    PHPHOST: 'https://stats.lotustrail.invalid',
    GameName: 'lotusTrail_qq',
    BannerAdUnitId: 'qq-banner-placeholder',
    InterstitialAd: 'qq-interstitial-placeholder',
    VideoAdUnitId: 'qq-video-placeholder',
    BoxAdUnitUnitId: 'qq-box-placeholder',
    BlockAdUnitId: 'qq-block-placeholder',
    NEWSHOST: '',
    VERSION: 0,
    Appid: 'qq-appid-placeholder',
  },
  TTPlat: {
    PHPHOST: 'https://stats.lotustrail.invalid',
    GameName: 'lotusTrail_tt',
    BannerAdUnitId: 'tt-banner-placeholder',
    VideoAdUnitId: 'tt-video-placeholder',
    IntUnitUnitId: 'tt-interstitial-placeholder',
    Appid: 'tt-appid-placeholder',
    RecordTopics: {
      title: ['大师兄，师父被妖怪抓走了', '师父坚持住，二师兄马上就来救你啦'],
      topics: [
        ['莲花取经路', '取经路'],
        ['莲花取经路', '取经路'],
      ],
    },
    VERSION: 8,
  },
} as const;
