/*
 * Plays three fixture missions through the bot and compares its reports with known endings and
 * faults. The parsed record serves only the check of node paths; the game loads the mission
 * itself, picked by the number in the document's name. With `repoAssets` false that load also
 * comes from the fixtures, so record and running mission match.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { NodeRecord } from '../../src/mission/missionDoc';
import { FIXTURES } from './harness';
import { checkMission, faults, formatReports } from './missionBot';

const fixture = (name: string): NodeRecord =>
  JSON.parse(readFileSync(join(FIXTURES, 'missionJson', `${name}.json`), 'utf8')) as NodeRecord;

describe('the mission bot', () => {
  it('plays every answer of every decision, reviving after each wrong one', async () => {
    const report = await checkMission('mission4', fixture('mission4'), { repoAssets: false });
    // Sorted because unexplored answers wait in a queue: here B is found before A-C-A, and A-B-B
    // after it.
    const ends = report.paths.map((p) => `${p.choices.join('-')}:${p.end}`).sort();
    expect(ends).toEqual([
      'A-A:revive offer',
      'A-B-A:win',
      'A-B-B:revive offer',
      'A-C-A:win',
      'A-C-B:revive offer',
      'B:revive offer',
    ]);
    expect(faults(report)).toEqual([]);
    // A path's time runs from the start: the first decision comes after the title card.
    const first = report.paths.find((p) => p.choices.join('-') === 'B')!;
    expect(first.seconds).toBeGreaterThan(2);
    // Six paths, two wins and four revive offers, matching the endings above.
    expect(formatReports([report])).toMatch(/mission4\s+6\s+2\s+4/);
  });
});

describe('the mission bot finds', () => {
  it('a step that never calls back, a path naming no node and an option without its picture', async () => {
    const report = await checkMission('mission11', fixture('mission11'), { repoAssets: false });
    // Unsorted: a stuck path cannot be revived, so B is played afterwards from a fresh start.
    expect(report.paths.map((p) => `${p.choices.join('-')}:${p.end}`)).toEqual(['A:stuck', 'B:win']);
    expect(report.problems).toEqual(
      expect.arrayContaining([
        'stuck/nodeMission[1]/progress[1]/baseAction[0]: "delay" tg "nodeMission/noSuchChip" names no node',
        'mission11 start: option B shows no picture',
        'mission11 start: the mission logged an error: assets: missionRes/img/nothing: no asset at this path',
        'mission11 A: nodeMission/progress/baseAction/A/baseAction action 1 "delayTime" never called back',
      ]),
    );
  });

  it('a mission that cannot be started', async () => {
    const report = await checkMission('mission5', fixture('mission5'), { repoAssets: false });
    expect(faults(report)).toContain('mission5 start: the game went back to the start screen');
    // `faults` derives this line from the paths; it is not among the report's `problems`.
    expect(faults(report)).toContain('mission5: no path wins');
  });
});
