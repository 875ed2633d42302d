/*
 * Checks which adapter each combination of global API objects selects, and how a component picks
 * its values from that choice. Selection replaces the module-level `adapterProxy`, which the tests
 * read as a live import, so the adapter is chosen again from the real scope after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog, createScene, director, Node } from '../engine/core';
import { Glb } from '../shell/base/Glb';
import { ASPlatform } from './ASPlatform';
import { adapterProxy, currentRuntime, resetAdapterProxy, selectAdapterForTest } from './adapterProxy';
import type { BaseAdapter } from './BaseAdapter';
import { GenericAdapter } from './GenericAdapter';
import { IOSAdapter } from './IOSAdapter';
import { OPPOAdapter } from './OPPOAdapter';
import { PlatFormCtrl } from './PlatFormCtrl';
import { QQAdapter } from './QQAdapter';
import type { RuntimeGlobals } from './runtime';
import { TTAdapter } from './TTAdapter';
import { WXAdapter } from './WXAdapter';

afterEach(() => {
  // Mocks are restored first, because the reset runs an adapter's `init` again and should meet the
  // real one.
  vi.restoreAllMocks();
  resetAdapterProxy();
});

const api = () => ({ getSystemInfoSync: () => ({}) });

describe('adapter selection', () => {
  it('headless, with no API object, the generic adapter was chosen at load and has set the online defaults', () => {
    // Nothing is selected in this test, so it sees the choice made when the module was loaded.
    expect(adapterProxy).toBeInstanceOf(GenericAdapter);
    expect(adapterProxy.isNative()).toBe(true);
    expect(Glb.OnlineInfo?.isReview).toBe(true);
  });

  // Rows with several globals fix the precedence: `tt`, `qq`, `wx`, `qg`, `GameUtils`, then
  // `TavoSDK`. The last row shows that null, undefined and a plain string do not count as present.
  it.each<[string, RuntimeGlobals, typeof BaseAdapter]>([
    ['ByteDance alone', { tt: api() }, TTAdapter],
    ['ByteDance before everything else', { tt: api(), qq: api(), wx: api(), qg: api(), GameUtils: {} }, TTAdapter],
    ['QQ before WeChat', { qq: api(), wx: api() }, QQAdapter],
    ['WeChat before OPPO and Android', { wx: api(), qg: api(), GameUtils: {} }, WXAdapter],
    ['OPPO before Android', { qg: api(), GameUtils: {} }, OPPOAdapter],
    ['native Android', { GameUtils: {} }, ASPlatform],
    ['the iOS shell, after Android', { TavoSDK: {}, GameUtils: {} }, ASPlatform],
    ['the iOS shell', { TavoSDK: {} }, IOSAdapter],
    ['nothing present', {}, GenericAdapter],
    ['empty slots are not API objects', { tt: null, qq: undefined, wx: 'wx' }, GenericAdapter],
  ])('%s', (_name, globals, expected) => {
    const chosen = selectAdapterForTest(globals);
    // Comparing constructors demands the exact class, where `instanceof` would also accept a
    // subclass.
    expect(chosen.constructor).toBe(expected);
    expect(adapterProxy).toBe(chosen);
  });

  it('initialises the chosen adapter exactly once', () => {
    // The spy sits on the prototype because the instance is created inside the selection; the real
    // `init` still runs.
    const init = vi.spyOn(QQAdapter.prototype, 'init');
    selectAdapterForTest({ qq: api() });
    expect(init).toHaveBeenCalledOnce();
  });

  it('an init that throws still leaves an adapter in place', () => {
    vi.spyOn(WXAdapter.prototype, 'init').mockImplementation(() => {
      throw new Error('platform refused');
    });
    // Captured before the selection, since the error is logged while it runs.
    const logs = captureLog();
    const chosen = selectAdapterForTest({ wx: api() });
    logs.restore();
    expect(adapterProxy).toBe(chosen);
    expect(logs.text()).toContain('WXAdapter.init threw');
  });

  it('reset goes back to the choice from the real global scope', () => {
    selectAdapterForTest({ tt: api() });
    resetAdapterProxy();
    expect([adapterProxy.constructor, currentRuntime()]).toEqual([GenericAdapter, 'web']);
  });
});

describe('PlatFormCtrl', () => {
  function ctrlNode(platform: string): Node {
    const scene = createScene('s');
    director.runScene(scene);
    const n = new Node('n');
    // 7 is in neither value list, so an opacity the component never touched fails each case.
    n.opacity = 7;
    const ctrl = n.addComponent(PlatFormCtrl);
    // The lists pair by index: `opacity` takes 255 or 0 and `zIndex` 3 or 1. They are filled in
    // before the node joins the running scene, so the component starts with them.
    Object.assign(ctrl, { platform, attr: ['opacity', 'zIndex'], tValue: [255, 3], fValue: [0, 1] });
    scene.addChild(n);
    return n;
  }

  it.each<[string, RuntimeGlobals, string, [number, number]]>([
    ['on its platform it takes the true values', { tt: api() }, 'tt', [255, 3]],
    ['elsewhere the false values', { qq: api() }, 'tt', [0, 1]],
    ['OPPO counts as the generic platform', { qg: api() }, 'web', [255, 3]],
  ])('%s', (_name, globals, platform, expected) => {
    // The platform is chosen before the node is built, because the component reads it on joining
    // the scene.
    selectAdapterForTest(globals);
    const n = ctrlNode(platform);
    expect([n.opacity, n.zIndex]).toEqual(expected);
  });
});
