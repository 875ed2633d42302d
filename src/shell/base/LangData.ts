/** Hint texts by key; "{n}" marks argument n. */
const cn_string: Record<string, string> = {
  mission_1: '第 {0} 关',
  coin_1: '金币不足',
  coin_2: '金币+{0}',
  coin_3: '钱不够啊',
  islock: '未获得',
  skin_1: '当前页已全部获得',
  skin_2: '成功获得{0}皮肤',
  skin_3: '集碎片获取',
  skin_4: '恭喜获得皮肤碎片',
  box: '金币+{0},体力+{1}',
  physical: '体力+{0}',
  physicalSub: '体力-{0}',
  hyposthenia: '体力不足',
  ldTimes: '玩关卡赢次数',
  challen_open: '完成{0}关后开启',
  share_1: '分享给其他好友试试吧',
  share_2: '分享给其他好友试试吧',
  share_3: '分享成功',
  share_4: '分享失败',
  share_5: '录屏出了点问题，请稍候再试~',
  share_6: '录屏分享成功才有奖励哦~',
  video: '看完视频才有奖励哦~',
  mission_0: '关卡未解锁',
  mission_max: '后续关卡敬请期待',
  hideMission_max: '隐藏章节已通关',
  video_not_load: '暂无视频，请稍后重试',
  get_chip: '恭喜获得碎片',
  next_get: '第二天登陆获得金箍棒',
  get_all: '恭喜获得{0}',
  shop_add: '摆摊次数+{0}',
  all: '{0}',
  privacy: '需同意才能进入游戏',
  adUnload: '视频未加载完，请稍后再试',
  adUnfinish: '请看完整视频',
};

/**
 * Replaces placeholders: with one record argument, "{field}" by its fields (a list
 * counts as a record keyed by position); otherwise "{n}" by argument n. Arguments
 * that are none leave their placeholder.
 */
export function format(text: string, ...args: unknown[]): string {
  const only = args[0];
  const fields: Record<string, unknown> =
    args.length === 1 && typeof only === 'object' && only !== null ? (only as Record<string, unknown>) : { ...args };
  return text.replace(/\{([^{}]+)\}/g, (whole, key: string) => {
    const v = Object.hasOwn(fields, key) ? fields[key] : undefined;
    return v === undefined || v === null ? whole : String(v);
  });
}

/** The game's text table. */
export const LangData = {
  cn_string,
  /** The text for `key` formatted with the arguments; empty for an unknown key. */
  getStr(key: string, ...args: unknown[]): string {
    const text = Object.hasOwn(cn_string, key) ? cn_string[key] : '';
    return format(text, ...args);
  },
};
