import { isRecord, type Node } from '../engine/core';
import type { Label } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { basePanel } from '../shell/basePanel';
import { payHalfGold } from './halfGold';
import { onTap } from './onTap';

/** One row of the quiz table. */
export interface QuizRow {
  desc: string;
  a: string;
  b: string;
  result_a: string;
  result_b: string;
  /** "a" or "b": the rewarded answer. */
  win: string;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** A quiz row from a table record; fields that are missing read as empty (and no answer is rewarded). */
export function quizRowOf(record: unknown): QuizRow | null {
  if (!isRecord(record)) return null;
  return {
    desc: text(record.desc),
    a: text(record.a),
    b: text(record.b),
    result_a: text(record.result_a),
    result_b: text(record.result_b),
    win: text(record.win).trim().toLowerCase(),
  };
}

/**
 * The between-missions quiz: two answers, the rewarded one pays half a gold;
 * after the other a reward video or share lets the player answer again.
 */
export class panelEvent extends basePanel {
  problem: Label | null = null;
  aChoose: Label | null = null;
  bChoose: Label | null = null;
  tips: Label | null = null;
  win: Node | null = null;
  fail: Node | null = null;
  problemNode: Node | null = null;
  overNode: Node | null = null;
  winReward: Node | null = null;
  failReward: Node | null = null;
  videoBtn: shareVideoBtn | null = null;
  closeBtn: Node | null = null;
  getBtn: Node | null = null;
  btnA: Node | null = null;
  btnB: Node | null = null;
  override isShowAsset = false;

  row: QuizRow | null = null;
  /** The last answer was the rewarded one (and its gold is not taken yet). */
  winState = false;

  override onLoad(): void {
    onTap(this.btnA, () => this.onClickedA());
    onTap(this.btnB, () => this.onClickedB());
    onTap(this.getBtn, () => this.onClickedGet());
    onTap(this.closeBtn, () => this.onClickedCloseBtn());
    this.videoBtn?.successEvents.push(() => this.onClickedVideoBtn());
  }

  /** Shows the question of a quiz row. */
  override updateUI(record: unknown): void {
    const row = quizRowOf(record);
    if (!row) return;
    this.row = row;
    this.winState = false;
    this.showQuestion();
    if (this.aChoose) this.aChoose.string = row.a;
    if (this.bChoose) this.bChoose.string = row.b;
    if (this.problem) this.problem.string = row.desc;
  }

  onClickedA(): void {
    this.answer('a');
  }

  onClickedB(): void {
    this.answer('b');
  }

  /** Takes the half gold of a rewarded answer (once) and closes. */
  onClickedGet(): void {
    if (!this.node.active) return;
    if (this.winState) {
      this.winState = false;
      payHalfGold();
    }
    this.onClickedCloseBtn();
  }

  /** The retry reward's success: the question again. */
  onClickedVideoBtn(): void {
    if (!this.node.active || !this.overNode?.active || this.winState) return;
    this.showQuestion();
  }

  /** Only an answer to the question on show counts: a second tap finds the result view up. */
  private answer(choice: 'a' | 'b'): void {
    const row = this.row;
    if (!row || !this.problemNode?.active) return;
    const rewarded = row.win === choice;
    this.winState = rewarded;
    if (this.tips) this.tips.string = choice === 'a' ? row.result_a : row.result_b;
    show(this.win, rewarded);
    show(this.winReward, rewarded);
    show(this.fail, !rewarded);
    show(this.failReward, !rewarded);
    show(this.problemNode, false);
    show(this.overNode, true);
    show(this.getBtn, rewarded);
    show(this.videoBtn?.node ?? null, !rewarded);
    show(this.closeBtn, !rewarded);
    adapterProxy.aldSendEvent(rewarded ? 'eventChangeSuc' : 'eventChangeFail', {
      desc: rewarded ? '取经小插曲选择成功' : '取经小插曲选择失败',
    });
  }

  private showQuestion(): void {
    show(this.problemNode, true);
    show(this.overNode, false);
  }
}

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}
