// The parts of better-sqlite3 and pngjs that the service uses; neither package ships its own types.

declare module 'better-sqlite3' {
  export type SqlValue = number | bigint | string | Buffer | null;
  export interface RunResult {
    changes: number;
    lastInsertRowid: number | bigint;
  }
  export interface Statement {
    run(...params: unknown[]): RunResult;
    get(...params: unknown[]): Record<string, SqlValue> | undefined;
    all(...params: unknown[]): Record<string, SqlValue>[];
  }
  export class SqliteError extends Error {
    code: string;
  }
  export default class Database {
    constructor(
      file: string,
      options?: {readonly?: boolean; fileMustExist?: boolean; timeout?: number},
    );
    readonly inTransaction: boolean;
    readonly open: boolean;
    prepare(sql: string): Statement;
    exec(sql: string): this;
    pragma(source: string, options?: {simple?: boolean}): unknown;
    close(): this;
    static SqliteError: typeof SqliteError;
  }
}

declare module 'pngjs' {
  export class PNG {
    constructor(options?: {width?: number; height?: number});
    width: number;
    height: number;
    data: Buffer;
    static sync: {
      /** `filterType` 0-4 picks one line filter (-1, the default: the best of all five per line). */
      write(png: PNG, options?: {filterType?: number; deflateStrategy?: number}): Buffer;
      read(buffer: Buffer): PNG;
    };
  }
}
