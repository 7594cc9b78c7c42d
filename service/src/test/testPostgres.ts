import pg from "pg";

/** Set by the suite's PostgreSQL run: the address of its server's "postgres" database. */
export const TEST_POSTGRES_ENV = "LUMORA_TEST_POSTGRES_URL";
/** The migrated, empty database that each test's database is copied from. */
export const TEST_TEMPLATE = "lumora_template";

/** The address of another database of the same server. */
export function databaseAddress(server: string, database: string): string {
  const url = new URL(server);
  url.pathname = `/${database}`;
  return url.toString();
}

/** One statement on the server's own database, such as creating or dropping a database. */
export async function adminQuery(server: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}
