import { assetManager, TextAsset } from '../../engine/assets';
import { log, setOwn } from '../../engine/core';
import { Utils } from './Utils';

/** A parsed cell: number, text, or a bracketed list of either. */
export type CsvValue = number | string | (number | string)[];
export type CsvRecord = Record<string, CsvValue>;

/** Loads the text of a table asset; calls back with an error or the text. */
export type CsvTextLoader = (path: string, done: (err: Error | null, text?: string) => void, progress?: ProgressFn) => void;
export type ProgressFn = (finished: number, total: number) => void;

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Where a cell sits, for warnings: table path, 1-based data row, column name. */
interface CellPlace {
  table: string;
  row: number;
  column: string;
}

function convertPlain(cell: string, at: CellPlace): number | string {
  if (cell === '') return -1;
  // A blank-only cell is not empty and reads as the number 0, as the tables have always been read.
  if (/^\s+$/.test(cell)) return 0;
  if (!NUMERIC.test(cell)) return cell;
  const n = Number(cell);
  if (Number.isFinite(n)) return n;
  log.warn(`table ${at.table}: row ${at.row}, column "${at.column}": "${cell}" is beyond number range; kept as text`);
  return cell;
}

function convertCell(cell: string, at: CellPlace): CsvValue {
  if (cell.startsWith('['))
    return cell
      .slice(1, -1)
      .split(',')
      .map((part) => convertPlain(part, at));
  return convertPlain(cell, at);
}

/** One table: its asset path, load state, callbacks waiting for it and parsed records. */
export class Csv {
  static readonly NOT_LOADED = 0;
  static readonly LOADING = 1;
  static readonly LOADED = 2;
  static readonly ERROR = 3;

  path = '';
  state = Csv.NOT_LOADED;
  private data: CsvRecord[] = [];
  private queue: (() => void)[] = [];

  constructor(private readonly loader: CsvTextLoader) {}

  init(path: string): void {
    this.path = path;
  }

  isLoaded(): boolean {
    return this.state === Csv.LOADED;
  }

  /** Queues `done` and starts the load unless one is running; does nothing once loaded. */
  load(done?: () => void, progress?: ProgressFn): void {
    if (this.state === Csv.LOADED) return;
    if (done) this.queue.push(done);
    if (this.state === Csv.LOADING) return;
    this.state = Csv.LOADING;
    this.loader(
      this.path,
      (err, text) => {
        if (err || text === undefined) {
          log.error(`table ${this.path} failed to load:`, err?.message ?? 'no text');
          this.state = Csv.ERROR;
          this.queue = [];
          return;
        }
        this.data = this.createConfig(this.csvStringToArray(text));
        this.state = Csv.LOADED;
        const waiting = this.queue.splice(0);
        for (const cb of waiting) cb();
      },
      progress,
    );
  }

  /**
   * Text → rows of cell texts. Quotes toggle quoting and vanish; outside quotes a
   * line feed ends the row and drops the cell's last character (the CR), and a
   * comma or tab ends the cell. The row opened by the final line feed is dropped.
   */
  csvStringToArray(text: string): string[][] {
    const rows: string[][] = [['']];
    let quoted = false;
    let row = rows[0];
    for (const ch of text) {
      if (ch === '"') {
        quoted = !quoted;
      } else if (!quoted && ch === '\n') {
        row[row.length - 1] = row[row.length - 1].slice(0, -1);
        row = [''];
        rows.push(row);
      } else if (!quoted && (ch === ',' || ch === '\t')) {
        row.push('');
      } else {
        row[row.length - 1] += ch;
      }
    }
    rows.pop();
    return rows;
  }

  /** Rows → records keyed by the first row's column names. */
  createConfig(rows: string[][]): CsvRecord[] {
    if (rows.length === 0) return [];
    const names = rows[0].slice();
    if (names.length) names[0] = names[0].replace(/^\uFEFF/, '');
    return rows.slice(1).map((cells, r) => {
      const rec: CsvRecord = {};
      cells.forEach((cell, i) => {
        const name = names[i];
        // Own fields whatever the column is called ("__proto__" too).
        if (name) setOwn(rec, name, convertCell(cell, { table: this.path, row: r + 1, column: name }));
      });
      return rec;
    });
  }

  getAllData(): CsvRecord[] {
    return this.data;
  }

  /** First record whose own column holds the same id as the value (3 matches 3 and "3", nothing else). */
  getData(column: string, value: unknown): CsvRecord | undefined {
    return this.data.find((r) => Object.hasOwn(r, column) && Utils.sameId(r[column], value));
  }
}

/** Tables live as text assets in the resources bundle. */
const resourcesTextLoader: CsvTextLoader = (path, done) => {
  assetManager.loadBundle('resources', (err, bundle) => {
    if (err || !bundle) {
      done(err ?? new Error('no resources bundle'));
      return;
    }
    bundle.load(path, TextAsset, (loadErr, asset) => (loadErr || !asset ? done(loadErr) : done(null, asset.text)));
  });
};

/** The single table loader with its cache of parsed tables by path. */
export class CsvManager {
  private static instance: CsvManager | null = null;
  private cache = new Map<string, CsvRecord[]>();
  private tables = new Map<string, Csv>();

  constructor(private readonly loader: CsvTextLoader = resourcesTextLoader) {}

  static getInstance(): CsvManager {
    CsvManager.instance ??= new CsvManager();
    return CsvManager.instance;
  }

  /** Calls back with the parsed rows of "csv/<name>"; at once when cached. */
  getCsv(name: string, done?: (rows: CsvRecord[]) => void, progress?: ProgressFn): void {
    const path = `csv/${name}`;
    const cached = this.cache.get(path);
    if (cached) {
      done?.(cached);
      return;
    }
    let table = this.tables.get(path);
    if (!table) {
      table = new Csv(this.loader);
      table.init(path);
      this.tables.set(path, table);
    }
    const t = table;
    t.load(() => {
      this.cache.set(path, t.getAllData());
      done?.(t.getAllData());
    }, progress);
  }
}
