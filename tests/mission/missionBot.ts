// The mission bot: plays every path through a mission's decisions headless,
// through the real game panel under the manual clock, and reports where each
// path ends, how long the longest one takes, and every fault it met: a step
// that never called back, an action that logged an error, a node path that
// does not resolve, an option without its picture.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { actionClass, actionName } from '../../src/actions/actionRegistry';
import { nodePath } from '../../src/actions/baseAction';
import { assetManager, type FileSource } from '../../src/engine/assets';
import { type Component, captureLog, director, input, type Node } from '../../src/engine/core';
import { Sprite } from '../../src/engine/render';
import type { ActionRecord, NodeRecord } from '../../src/mission/missionDoc';
import { playerInfo } from '../../src/player/playerInfo';
import { Glb } from '../../src/shell/base/Glb';
import { resetEngine } from '../engineReset';
import { type Game, option, startHeadlessGame } from './gameHarness';

export const MISSION_JSON = fileURLToPath(new URL('../../assets/missionJson/', import.meta.url));

/** How a decision is answered: an option of the option panel, or the try-skill screen's accept or decline. */
export type Answer = 'A' | 'B' | 'C' | 'accept' | 'decline';

export interface PathEnd {
  choices: Answer[];
  end: 'win' | 'revive offer' | 'stuck';
  /** Game seconds from the mission start to the end, played straight along the path. */
  seconds: number;
}

export interface MissionReport {
  doc: string;
  paths: PathEnd[];
  problems: string[];
}

/** Game seconds without any progress after which a path counts as stuck. */
const STALL_SECONDS = 120;
const FRAME = 1 / 60;
/** Actions that end their step on purpose. */
const ENDINGS = new Set(['choose', 'win', 'fail']);

const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Counts file reads in flight, so the clock stands still while the disk works:
 * a path's game seconds then do not depend on how fast files load.
 */
class CountingSource implements FileSource {
  reads = 0;
  constructor(private readonly inner: FileSource) {}
  url(bundle: string, file: string): string {
    return this.inner.url(bundle, file);
  }
  async read(bundle: string, file: string): Promise<Uint8Array> {
    this.reads++;
    try {
      return await this.inner.read(bundle, file);
    } finally {
      this.reads--;
    }
  }
}

/** Lets file reads and what they set off run to the end without moving the clock. */
async function settleLoads(source: CountingSource): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    await turn();
    quiet = source.reads === 0 ? quiet + 1 : 0;
  }
}

/** What is open in front of the player right now. */
type Waiting =
  | { kind: 'options'; keys: Answer[] }
  | { kind: 'try' }
  | { kind: 'win' }
  | { kind: 'revive' }
  | { kind: 'home' }
  | { kind: 'none' };

interface Started {
  comp: Component;
  list: Component[];
  index: number;
  /** False until the action calls back. */
  done: boolean;
}

/** One bot session on one mission: a headless game, its observers and the clock. */
class Session {
  readonly problems = new Set<string>();
  private started: Started[] = [];
  private callsSeen = 0;
  private logs = captureLog();
  /** Game seconds since the session began. */
  now = 0;

  constructor(
    readonly g: Game,
    readonly doc: string,
    private readonly source: CountingSource,
  ) {
    const panel = g.panel;
    const run = panel.nextComponent.bind(panel);
    // Watch every action start and every call back, without changing what runs.
    panel.nextComponent = (list, index, cb) => {
      const prev = this.started.find((s) => s.list === list && s.index === index - 1);
      if (prev) prev.done = true;
      const comp = list[index];
      if (comp) this.started.push({ comp, list, index, done: false });
      run(list, index, cb);
    };
    const ctrl = g.ctrl as unknown as Record<string, unknown>;
    ctrl.showMissionGoldPanel = () => {};
    ctrl.showSkilChipPanel = () => {};
  }

  close(): void {
    this.logs.restore();
  }

  /** Starts the mission afresh (a cached build after the first start, as in the game). */
  start(): void {
    this.started = [];
    this.callsSeen = this.g.ctrl.calls.length;
    this.g.panel.node.active = true;
    this.g.panel.startGame();
  }

  revive(): void {
    this.started = [];
    this.callsSeen = this.g.ctrl.calls.length;
    this.g.panel.revive();
  }

  answer(a: Answer): void {
    this.started = [];
    if (a === 'accept' || a === 'decline') {
      // As the screen's buttons do: accepting sets the registry flag, either way the screen closes.
      const close = this.g.ctrl.tryClose;
      this.g.ctrl.tryClose = null;
      Glb.trySkil = a === 'accept';
      close?.();
      return;
    }
    if (a === 'C') {
      this.g.panel.videoCb?.();
      return;
    }
    const node = option(this.g, a as 'A' | 'B');
    if (node) input.tapNode(node);
  }

  private waiting(): Waiting {
    const calls = this.g.ctrl.calls.slice(this.callsSeen);
    if (calls.includes('over:true')) return { kind: 'win' };
    if (calls.includes('revive')) return { kind: 'revive' };
    if (calls.includes('home')) return { kind: 'home' };
    if (this.g.ctrl.tryClose) return { kind: 'try' };
    const a = option(this.g, 'A');
    if (a?.activeInHierarchy) {
      const keys: Answer[] = ['A', 'B'];
      if (option(this.g, 'C')?.activeInHierarchy) keys.push('C');
      return { kind: 'options', keys };
    }
    return { kind: 'none' };
  }

  /** Runs the clock until something waits for the player; taps chips a `delay` waits for on the way. */
  async runUntilWaiting(where: string): Promise<Exclude<Waiting, { kind: 'none' | 'home' }> | { kind: 'stuck' }> {
    const from = this.now;
    let tapped: Node | null = null;
    for (;;) {
      this.collectErrors(where);
      const w = this.waiting();
      if (w.kind === 'home') {
        this.problems.add(`${where}: the game went back to the start screen`);
        return { kind: 'stuck' };
      }
      if (w.kind !== 'none') {
        this.checkOptionPictures(w, where);
        return w;
      }
      const chip = this.chipAwaited();
      if (chip && chip !== tapped && chip.activeInHierarchy) {
        tapped = chip;
        input.tapNode(chip);
      }
      if (this.now - from > STALL_SECONDS) {
        this.reportStuck(where);
        return { kind: 'stuck' };
      }
      await settleLoads(this.source);
      director.tick(FRAME);
      this.now += FRAME;
    }
  }

  /** The chip a running `delay` waits to be tapped. */
  private chipAwaited(): Node | null {
    if (!this.g.panel.delayCb) return null;
    const last = [...this.started].reverse().find((s) => !s.done && actionName(s.comp) === 'delay');
    return (last?.comp as unknown as { target?: Node | null } | undefined)?.target ?? null;
  }

  private describe(s: Started): string {
    const step = nodePath(s.comp.node, this.g.panel.curNodeMission);
    return `${step} action ${s.index + 1} "${actionName(s.comp) ?? s.comp.constructor.name}"`;
  }

  private reportStuck(where: string): void {
    const open = this.started.filter((s) => !s.done && !ENDINGS.has(actionName(s.comp) ?? ''));
    const last = open.at(-1);
    this.problems.add(
      last
        ? `${where}: ${this.describe(last)} never called back`
        : `${where}: nothing happened for ${STALL_SECONDS} s and no action is waiting (last started: ${
            this.started
              .slice(-3)
              .map((x) => this.describe(x))
              .join('; ') || 'none'
          })`,
    );
  }

  private collectErrors(where: string): void {
    const lines = this.logs.lines.splice(0);
    for (const line of lines) {
      if (line.level !== 'error') continue;
      const last = this.started.at(-1);
      this.problems.add(`${where}: ${last ? this.describe(last) : 'the mission'} logged an error: ${line.text}`);
    }
  }

  private checkOptionPictures(w: Waiting, where: string): void {
    if (w.kind !== 'options') return;
    for (const key of w.keys) {
      const item = option(this.g, key as 'A' | 'B' | 'C')?.getChildByName(`item${key}`);
      if (!item?.getComponent(Sprite)?.spriteFrame) this.problems.add(`${where}: option ${key} shows no picture`);
    }
  }

  /** Every node path in the document's action records names a node of the built mission. */
  checkPaths(doc: NodeRecord): void {
    const root = this.g.panel.curNodeMission;
    if (!root) return;
    const walk = (rec: NodeRecord, at: string) => {
      for (const action of (rec.js ?? []) as ActionRecord[]) {
        for (const key of actionClass(action.n)?.pathKeys ?? []) {
          const path = action[key];
          if (typeof path === 'string' && path && !root.getChildByPath(path))
            this.problems.add(`${at}: "${action.n}" ${key} "${path}" names no node`);
        }
      }
      for (const [i, c] of (rec.chs ?? []).entries()) walk(c, `${at}/${c.n}[${i}]`);
    };
    walk(doc, doc.n);
  }
}

const label = (choices: Answer[]): string => (choices.length ? choices.join('-') : 'start');

/**
 * Plays every path of one mission document. Each wrong answer is revived at its
 * decision and the next answer tried there; a decision still to explore after a
 * win is reached again by a fresh start along the answers that led to it.
 */
export async function checkMission(doc: string, record: NodeRecord, opts = { repoAssets: true }): Promise<MissionReport> {
  resetEngine();
  const g = await startHeadlessGame(opts);
  const source = new CountingSource(assetManager.source);
  assetManager.setSource(source);
  const num = Number(doc.replace(/^\D+/, ''));
  if (doc.startsWith('Cassock')) {
    Glb.isHideMission = true;
    Glb.curHideMissionName = doc;
    Glb.curHideMissionId = num;
  } else Glb.curMission = num;
  const s = new Session(g, doc, source);
  const paths: PathEnd[] = [];
  /** Game seconds from the start to each decision, reached straight. */
  const arrival = new Map<string, number>();
  const queue: { prefix: Answer[]; answers: Answer[] | null }[] = [{ prefix: [], answers: null }];
  let first = true;
  try {
    while (queue.length) {
      const { prefix, answers } = queue.shift()!;
      // Fresh start along the prefix: a fresh player record, so chips and keys are as a new player finds them.
      playerInfo.reset();
      s.start();
      const t0 = s.now;
      let w = await s.runUntilWaiting(`${doc} ${label([])}`);
      if (first) {
        s.checkPaths(record);
        first = false;
      }
      let ok = true;
      for (let i = 0; i < prefix.length && ok; i++) {
        if (w.kind !== 'options' && w.kind !== 'try') ok = false;
        else {
          s.answer(prefix[i]);
          w = await s.runUntilWaiting(`${doc} ${label(prefix.slice(0, i + 1))}`);
        }
      }
      if (!ok) {
        s.problems.add(`${doc} ${label(prefix)}: the same answers no longer lead to the same decision`);
        continue;
      }
      arrival.set(label(prefix), arrival.get(label(prefix)) ?? s.now - t0);
      await explore(s, doc, prefix, answers, w, arrival, paths, queue);
    }
  } finally {
    s.close();
    resetEngine();
  }
  return { doc, paths, problems: [...s.problems] };
}

/** Tries the answers of the decision now shown, going deeper in the same run while answers lead on. */
async function explore(
  s: Session,
  doc: string,
  startPrefix: Answer[],
  startAnswers: Answer[] | null,
  startWaiting: Awaited<ReturnType<Session['runUntilWaiting']>>,
  arrival: Map<string, number>,
  paths: PathEnd[],
  queue: { prefix: Answer[]; answers: Answer[] | null }[],
): Promise<void> {
  let prefix = startPrefix;
  let w = startWaiting;
  let todo: Answer[] | null = startAnswers;
  for (;;) {
    const at = arrival.get(label(prefix)) ?? 0;
    if (w.kind === 'win' || w.kind === 'revive' || w.kind === 'stuck') {
      // Ended before any decision: a path of its own.
      paths.push({ choices: prefix, end: w.kind === 'revive' ? 'revive offer' : w.kind, seconds: at });
      return;
    }
    const all: Answer[] = w.kind === 'try' ? ['accept', 'decline'] : w.keys;
    const answers = todo ?? all;
    todo = null;
    let next: { prefix: Answer[]; waiting: typeof w } | null = null;
    for (let i = 0; i < answers.length; i++) {
      const a = answers[i];
      const choices = [...prefix, a];
      const t = s.now;
      s.answer(a);
      const after = await s.runUntilWaiting(`${doc} ${label(choices)}`);
      const seconds = at + (s.now - t);
      if (after.kind === 'revive' || after.kind === 'win' || after.kind === 'stuck') {
        paths.push({ choices, end: after.kind === 'revive' ? 'revive offer' : after.kind, seconds });
        const rest = answers.slice(i + 1);
        if (!rest.length) break;
        if (after.kind === 'revive') {
          s.revive();
          const again = await s.runUntilWaiting(`${doc} ${label(prefix)} after a revive`);
          if (again.kind === w.kind) continue;
          s.problems.add(`${doc} ${label(choices)}: a revive does not return to the decision`);
        }
        queue.push({ prefix, answers: rest });
        break;
      }
      // This answer leads on: explore the next decision now, the other answers later from a fresh start.
      arrival.set(label(choices), arrival.get(label(choices)) ?? seconds);
      const rest = answers.slice(i + 1);
      if (rest.length) queue.push({ prefix, answers: rest });
      next = { prefix: choices, waiting: after };
      break;
    }
    if (!next) return;
    prefix = next.prefix;
    w = next.waiting;
  }
}

/** The exported story and hidden missions, in mission order. */
export function exportedMissions(folder = MISSION_JSON): string[] {
  const num = (n: string) => Number(n.replace(/^\D+/, ''));
  return readdirSync(folder)
    .filter((f) => /^(mission|Cassock)\d+\.json$/.test(f))
    .map((f) => f.slice(0, -'.json'.length))
    .sort((a, b) => (a[0] === b[0] ? num(a) - num(b) : a < b ? 1 : -1));
}

export const missionFile = (doc: string, folder = MISSION_JSON): string => join(folder, `${doc}.json`);

/** A report's problems, plus paths that neither win nor offer a revive, plus a mission no path wins. */
export function faults(r: MissionReport): string[] {
  const out = [...r.problems];
  for (const p of r.paths) if (p.end === 'stuck') out.push(`${r.doc} ${label(p.choices)}: stuck`);
  if (!r.paths.some((p) => p.end === 'win')) out.push(`${r.doc}: no path wins`);
  return [...new Set(out)];
}

/** The report as table rows. */
export function formatReports(reports: MissionReport[]): string {
  const rows = [['mission', 'paths', 'wins', 'revive offers', 'longest (s)', 'faults']];
  for (const r of reports) {
    rows.push([
      r.doc,
      String(r.paths.length),
      String(r.paths.filter((p) => p.end === 'win').length),
      String(r.paths.filter((p) => p.end === 'revive offer').length),
      Math.max(0, ...r.paths.map((p) => p.seconds)).toFixed(1),
      String(faults(r).length),
    ]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  const line = (row: string[]) => row.map((cell, c) => cell.padEnd(widths[c])).join('  ');
  const out = rows.map(line);
  out.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of reports) {
    out.push('');
    out.push(`${r.doc}:`);
    for (const p of r.paths) out.push(`  ${label(p.choices).padEnd(16)} ${p.end.padEnd(12)} ${p.seconds.toFixed(1)} s`);
    for (const f of faults(r)) out.push(`  FAULT ${f}`);
  }
  return out.join('\n');
}
