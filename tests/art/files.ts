// Reading the shipped assets straight from disk, as the art tests check them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Csv, type CsvRecord } from '../../src/shell/base/CsvManager';

export const ASSETS = join(__dirname, '..', '..', 'assets');

export const readJson = (file: string): unknown => JSON.parse(readFileSync(join(ASSETS, file), 'utf8'));

/** A table of the resources bundle, parsed by the game's own table reader. */
export function tableRows(name: string): CsvRecord[] {
  const csv = new Csv(() => {});
  return csv.createConfig(csv.csvStringToArray(readFileSync(join(ASSETS, `resources/csv/${name}.csv`), 'utf8')));
}
