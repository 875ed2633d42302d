import { deploymentSettings } from './settings';

export interface ChapterInfo {
  /** "第一章" style label. */
  label: string;
  title: string;
  /** Story missions of the chapter, ascending. */
  missions: number[];
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const chapterTable: [string, string, number, number][] = [
  ['第一章', '五指山下救悟空', 1, 1],
  ['第二章', '大战黑熊怪', 2, 2],
  ['第三章', '金角大王和银角大王', 3, 6],
  ['第四章', '难缠的牛魔王一家', 7, 10],
  ['第五章', '喽罗众多的九头虫', 11, 16],
  ['第六章', '狮驼岭三兄弟', 17, 24],
  ['第七章', '盘丝洞内蜘蛛精', 25, 27],
  ['第八章', '三打白骨精', 28, 36],
  ['第九章', '百眼魔君蜈蚣精', 37, 42],
  ['第十章', '通天河灵感大王', 43, 48],
  ['第十一章', '夜会玉兔精', 49, 54],
  ['第十二章', '七上八下斗小三', 55, 60],
  ['第十三章', '庙会奇遇记', 61, 66],
  ['第十四章', '危险的海鲜洞窟', 67, 72],
  ['第十五章', '雪地乐游与土地公公', 73, 78],
];

/** Expands "2, 17–19" style mission lists into a mission → loop name map. */
function loopMap(spec: Record<string, (number | [number, number])[]>): Record<number, string> {
  const out: Record<number, string> = {};
  for (const [name, items] of Object.entries(spec)) {
    for (const item of items) {
      for (const m of Array.isArray(item) ? range(item[0], item[1]) : [item]) out[m] = name;
    }
  }
  return out;
}

/** Controller key → panel name (also its bundle, prefab and node name). */
const PanelName = {
  startPanel: 'panelStart',
  gamePanel: 'panelGame',
  battlePanel: 'panelBattle',
  stormPassPanel: 'panelStormPass',
  revivePanel: 'panelRevive',
  overPanel: 'panelOver',
  battleOverPanel: 'panelBattleOver',
  stormPassOverPanel: 'panelStormPassOver',
  fiendPanel: 'panelFriend',
  sideMorePanel: 'panelLeftMore',
  settingPanel: 'panelSetting',
  missionPanel: 'panelMission',
  rankPanel: 'panelRank',
  trySkilPanel: 'panelTrySkil',
  hideChapterPanel: 'panelHideChapter',
  shopPanel: 'panelShop',
  skinPanel: 'panelSkin',
  coloredEggsPanel: 'panelColoredEggs',
  eventPanel: 'panelEvent',
  panelPrivacy: 'panelPrivacy',
  singTipsPanel: 'panelSingTips',
  skilChipPanel: 'panelSkilChip',
  goldenPanel: 'panelGolden',
  phyPanel: 'panelPhy',
  recordPanel: 'panelRecord',
  followPanel: 'panelFollow',
  missionGoldPanel: 'panelMissionGold',
  weaponPanel: 'panelWeapon',
  moreGamePanel: 'panelMoreGame',
} as const;

export type PanelKey = keyof typeof PanelName;
export type PanelNameValue = (typeof PanelName)[PanelKey];

/** Stacking order per panel; a panel missing here stacks at 0. */
const PanelZIndex: Record<string, number> = {
  panelStart: 0,
  panelGame: 1,
  panelBattle: 1,
  panelStormPass: 1,
  panelRevive: 2,
  panelOver: 3,
  panelBattleOver: 3,
  panelStormPassOver: 3,
  panelFriend: 4,
  panelLeftMore: 5,
  panelSetting: 6,
  panelMission: 7,
  panelRank: 8,
  panelTrySkil: 10,
  panelHideChapter: 11,
  panelShop: 12,
  panelSkin: 13,
  panelColoredEggs: 14,
  panelEvent: 15,
  panelPrivacy: 16,
  panelSingTips: 17,
  panelSkilChip: 18,
  panelGolden: 19,
  panelPhy: 20,
  panelRecord: 20,
  panelFollow: 21,
  panelMissionGold: 22,
  panelWeapon: 23,
  panelMoreGame: 99,
};

/** Share-or-video state of a reward offer. */
export const SVState = { Close: 0, Share: 1, Video: 2 } as const;
export type SVStateValue = (typeof SVState)[keyof typeof SVState];

/**
 * The constants table: names and numbers every module reads. `init` builds the
 * one computed entry, the mission → chapter map.
 */
export const Const = {
  StorageKey: { AssetData: 'AssetData', KVData: 'KVData', CurDateData: 'CurDateData', Authorization: 'authorization' },
  /** Bus events used across modules, by one name each (a test checks each has an emitter and a listener). */
  EventType: {
    SVStateEvent: 'SVStateEvent',
    MissionUpdate: 'MissionUpdate',
    upSkin: 'upSkin',
    updataWeapon: 'updataWeapon',
    RecordScreenStart: 'RecordScreenStart',
    RecordScreenEnd: 'RecordScreenEnd',
    RecordScreenError: 'RecordScreenError',
    openMission: 'openMission',
    openShop: 'openShop',
    /** The player asked to follow the official account. */
    follow: 'follow',
    /** Gold changed outside the shop; the shop redraws its balance. */
    shopGoldUpdata: 'shopGoldUpdata',
  },
  missionName: Object.fromEntries(
    chapterTable.map(([label, title, from, to], i) => [i + 1, { label, title, missions: range(from, to) }]),
  ) as Record<number, ChapterInfo>,
  /** Mission number → chapter number; filled by init. */
  missionLevMap: {} as Record<number, number>,
  hideChapter: [
    {
      title: '金身袈裟',
      tips: '集齐袈裟碎片，解锁隐藏章节',
      chapterName: '隐藏章节：金身袈裟的真谛',
      chapterNum: 5,
      chipNum: 9,
      chipName: 'Cassock',
    },
  ],
  /** Story mission → the cassock chip hidden in it. */
  missionChip: Object.fromEntries(
    (
      [
        [3, 1],
        [5, 5],
        [6, 7],
        [7, 0],
        [10, 3],
        [13, 4],
        [14, 2],
        [16, 8],
        [17, 6],
      ] as const
    ).map(([mission, id]) => [mission, { name: 'Cassock', id }]),
  ) as Record<number, { name: string; id: number }>,
  BgName: loopMap({
    bg: [2, 6, 8, 9, [17, 19], 23, [25, 27], [31, 34], 36, 48],
    bg1: [1, 4, 5, 7, 11, 12, 20, 22, 24, [37, 39], 41, 42, [49, 61], [66, 78]],
    bg2: [3, 13, 15, 16, [28, 30], 35, [43, 47]],
    bgFunny: [10, 14, 21, 40, [62, 65]],
  }),
  chipBgName: loopMap({ bg: [2], bg1: [1, 3], bg2: [4], bgFunny: [5] }),
  PanelName,
  PanelZIndex,
  SVState,
  ad_positions: [
    '主体力领取',
    '体力领取',
    '复活',
    '结束复活',
    '皮肤试用',
    '商店体力领取',
    '商店必对选项',
    '结束提问重来',
    '游戏必对选项',
  ],
  DomainAction: {
    Init: 'init',
    FriendRank: 'friendRank',
    UserCloudStaroge: 'UserCloudStaroge',
    TouchStart: 'touchStart',
    TouchMove: 'touchMove',
    TouchEnd: 'touchEnd',
    LastPage: 'LastPage',
    NextPage: 'NextPage',
    Beyond: 'Beyond',
    potentialList: 'potentialList',
    clickFriend: 'clickFriend',
  },
  OpenDataKeys: { MissionID: 'MissionID' },
  KrqSDKType: { Left: 100 },
  /** A friend's invitation, one line each. */
  FriendWords: [
    '一起去西天取经吧，路上有我给你牵马！',
    '听说你解谜很厉害，来帮我救师父！',
    '这关我卡了三天，快来教教我~',
    '莲花开了，约你一起闯关呀！',
    '我的猴子比你的快，不服来比！',
    '妖怪太多了，一个人打不过，速来！',
    '今天的体力送你，明天记得还我哦~',
    '师父又被抓走了，组队去救吧！',
    '我攒了好多金币，带你去逛地摊！',
    '一起看看谁先走到西天？',
    '别睡啦，取经路上等你一起出发！',
  ],
  MissionNum: 78,
  MaxStormNum: 22,
  MaxPhysical: 6,
  AddPhyNum: 6,
  /** Minutes per regenerated stamina point. */
  RecSec: 5,
  /** Minutes per shop-stamina refill. */
  shopRecSec: 10,
  shopMaxPhysical: 3,
  shopPhysicalResume: 3,
  shopPhysicalAdd: 3,
  shopItemSize: 100,
  MAX_LDTimes: 10,
  VERSION: 27,
  /** Development switch: opens progress gates, owns everything, shares count at once. */
  Test: false,
  hidePrivacy: true,
  ...deploymentSettings,

  /** Builds missionLevMap from the chapter table. */
  init(): void {
    for (const [chapter, info] of Object.entries(this.missionName)) {
      for (const m of info.missions) this.missionLevMap[m] = Number(chapter);
    }
  },
};

Const.init();
