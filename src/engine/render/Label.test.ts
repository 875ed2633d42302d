/*
 * Checks line breaking on its own and then how each Label overflow mode turns the wrapped lines
 * into a layout and a node size. The sizes are worked out for font size 20 and line height 24,
 * where the approximate measure gives a Chinese character 20 units. A label recomputes on every
 * real property change, so the tests read the layout or node size straight after a setter, without
 * ticking the director.
 */
import { describe, expect, it } from 'vitest';
import { createScene, director } from '../core/Director';
import { Node } from '../core/Node';
import { Label, Overflow } from './Label';
import { wrapText } from './textLayout';
import { approximateMeasure, setTextMeasure } from './textMeasure';

const font = { size: 20, family: '', bold: false };

// The overflow goes first: in the default mode (none) every change resizes the node.
function makeLabel(overflow: Overflow, setup: (l: Label) => void, w = 0, h = 0): Label {
  const scene = createScene('s');
  director.runScene(scene);
  const n = new Node('label');
  // The box is set before the Label exists, so the wrapping modes find it ready at their first
  // layout.
  n.setContentSize(w, h);
  scene.addChild(n);
  const l = n.addComponent(Label);
  l.overflow = overflow;
  l.fontSize = 20;
  l.lineHeight = 24;
  setup(l);
  return l;
}

describe('wrapText', () => {
  const story = '师徒二人踏上取经之路，前方的山路又长又弯。';

  it('breaks Chinese text between characters, never past the width', () => {
    const lines = wrapText(story, 100, font);
    expect(lines.join('')).toBe(story);
    expect(lines.length).toBeGreaterThan(3);
    // Closing punctuation may hang past the edge, so it is stripped before the width is checked.
    for (const l of lines) expect(approximateMeasure(l.replace(/[，。]$/, ''), font)).toBeLessThanOrEqual(100);
  });

  it('hangs closing punctuation on the previous line instead of starting a line with it', () => {
    // 5 characters fill a 100-wide line exactly, so the comma would start line 2.
    const lines = wrapText('一二三四五，六七', 100, font);
    expect(lines).toEqual(['一二三四五，', '六七']);
  });

  it.each([
    ['latin breaks at spaces', 'the long road west', 60, ['the', 'long', 'road', 'west']],
    ['explicit newlines always break', 'a\nb', 0, ['a', 'b']],
    ['a word wider than the box is cut per character', 'abcdefgh', 40, ['abcd', 'efgh']],
    ['mixed scripts keep latin words whole', '去 west 吧', 70, ['去 west', '吧']],
  ])('%s', (_name, text, width, expected) => {
    expect(wrapText(text, width, font)).toEqual(expected);
  });
});

describe('Label overflow', () => {
  it('none: no wrapping, the node takes the text size', () => {
    const l = makeLabel(Overflow.NONE, (l) => {
      l.string = '取经\n西天';
    });
    expect(l.layout.lines).toEqual(['取经', '西天']);
    // Two characters of 20 give the width 40, and two lines of 24 give the height 48.
    expect([l.node.width, l.node.height]).toEqual([40, 48]);
  });

  it('resizeHeight: wraps to the width and follows with the height, also after the width changes', () => {
    const l = makeLabel(
      Overflow.RESIZE_HEIGHT,
      (l) => {
        l.string = '一二三四五六七八九十';
      },
      100,
      10,
    );
    expect(l.layout.lines).toEqual(['一二三四五', '六七八九十']);
    expect(l.node.height).toBe(48);
    // All ten characters need exactly 200, so they now fit one line. The node's size event
    // triggers the relayout, and a guard flag keeps the label's own height change from starting
    // another.
    l.node.width = 200;
    expect(l.node.height).toBe(24);
    expect(l.node.width).toBe(200);
  });

  it('clamp: keeps only the lines that fit the box height', () => {
    const l = makeLabel(
      Overflow.CLAMP,
      (l) => {
        l.string = '一二三四五六七八九十甲乙丙丁戊';
      },
      100,
      50,
    );
    // Fifteen characters wrap to three lines, but floor(50 / 24) keeps two; the box height is left
    // alone.
    expect(l.layout.lines).toEqual(['一二三四五', '六七八九十']);
    expect(l.node.height).toBe(50);
  });

  it('shrink: the largest font whose wrapped text fits both box sides', () => {
    const l = makeLabel(
      Overflow.SHRINK,
      (l) => {
        l.string = '一二三四五六七八九十';
      },
      100,
      24,
    );
    const { fontSize, lineHeight, lines, width, height } = l.layout;
    // At size 10 the ten characters take 100 by 12 and fit; anything larger needs a second line
    // and more than 24 of height. The bounds are loose because the search stops within a tenth of
    // a unit.
    expect(fontSize).toBeLessThan(20);
    expect(fontSize).toBeGreaterThan(9);
    expect(lineHeight / fontSize).toBeCloseTo(24 / 20);
    expect(width).toBeLessThanOrEqual(100);
    expect(height).toBeLessThanOrEqual(24);
    expect(lines.join('')).toBe('一二三四五六七八九十');
  });

  it('shrink leaves text that already fits alone', () => {
    const l = makeLabel(
      Overflow.SHRINK,
      (l) => {
        l.string = '取经';
      },
      100,
      24,
    );
    expect(l.layout.fontSize).toBe(20);
  });

  it('relays out when a real text measure replaces the approximation', () => {
    const l = makeLabel(
      Overflow.RESIZE_HEIGHT,
      (l) => {
        l.string = '一二三四五六';
      },
      100,
      0,
    );
    expect(l.node.height).toBe(48);
    // Half-width characters cut the text from 120 to 60 units, so two lines become one. The node's
    // height changes only when relayout is called.
    setTextMeasure((text, f) => [...text].length * f.size * 0.5);
    try {
      l.relayout();
      expect(l.node.height).toBe(24);
    } finally {
      // The measure is shared by the whole module, so it must be put back even when the assertion
      // fails.
      setTextMeasure(null);
    }
  });

  it('bumps the content version on every visible change and not on a no-op', () => {
    const l = makeLabel(Overflow.NONE, (l) => {
      l.string = 'a';
    });
    const v = l.contentVersion;
    l.string = 'a';
    expect(l.contentVersion).toBe(v);
    l.bold = true;
    l.horizontalAlign = 'left';
    // Bold and alignment count once each; a resize made by the label itself must not add another
    // bump.
    expect(l.contentVersion).toBe(v + 2);
  });
});
