export type SqlValue = string | number | bigint | Buffer | null;
export type SqlParams = readonly SqlValue[];

export interface RunResult {
  /** Rows the statement inserted, changed or removed. */
  changes: number;
}

/**
 * The service's storage, whichever engine holds it. Statements use "?" for their parameters and
 * the SQL that both engines speak; a statement made inside `transaction` runs in that
 * transaction, wherever in the work it is made.
 */
export interface Db {
  readonly engine: "sqlite" | "postgres";
  /** How this engine spells what the two spell differently. */
  readonly sql: SqlDialect;
  all<T>(sql: string, params?: SqlParams): Promise<T[]>;
  first<T>(sql: string, params?: SqlParams): Promise<T | undefined>;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  /**
   * Runs `work` in one transaction: all of its writes land, or none. Transactions behave as if
   * they ran one after the other; where the engine finds that two overlapped, `work` runs again,
   * so it must do nothing outside the database that cannot be done twice.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /**
   * Tells every listener of `channel`, in this process and in every other on the same database,
   * once the current transaction commits (at once outside one). Nothing is told of a rollback.
   */
  notify(channel: string, payload: string): Promise<void>;
  /**
   * Calls `listener` with each payload told on `channel` until the returned function is called;
   * resolves once what is told from then on is heard.
   */
  listen(channel: string, listener: (payload: string) => void): Promise<() => void>;
  close(): Promise<void>;
}

/** The few things the two engines spell differently, for statements to put in their SQL. */
export interface SqlDialect {
  /** The text at `key` of the JSON object held as text in `column`. */
  jsonText(column: string, key: string): string;
  /** A table with one column `value`: the texts of the JSON array that `expression` gives. */
  jsonValues(expression: string): string;
  /** The texts of `expression` over a group, joined by commas. */
  joinedTexts(expression: string): string;
}
