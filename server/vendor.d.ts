// The parts of sql.js and pngjs that the service uses; neither package ships its own types.

declare module 'sql.js' {
  export type SqlValue = number | string | Uint8Array | null;
  export type BindParams = SqlValue[] | Record<string, SqlValue>;
  export interface Statement {
    bind(values?: BindParams): boolean;
    step(): boolean;
    getAsObject(): Record<string, SqlValue>;
    run(values?: BindParams): void;
    reset(): boolean;
    free(): boolean;
  }
  export interface Database {
    run(sql: string, params?: BindParams): Database;
    exec(sql: string): {columns: string[]; values: SqlValue[][]}[];
    prepare(sql: string, params?: BindParams): Statement;
    getRowsModified(): number;
    export(): Uint8Array;
    close(): void;
  }
  export interface SqlJsStatic {
    Database: new (data?: ArrayLike<number> | Buffer | null) => Database;
  }
  export default function initSqlJs(config?: {
    locateFile?: (file: string) => string;
  }): Promise<SqlJsStatic>;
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
