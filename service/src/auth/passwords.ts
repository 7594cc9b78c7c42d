import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from "node:crypto";

interface ScryptCost {
  /** log2 of scrypt's N. */
  ln: number;
  r: number;
  p: number;
}

/** Cost of new hashes; stored hashes name their own, so this can rise without breaking them. */
const CURRENT_COST: ScryptCost = { ln: 15, r: 8, p: 3 };
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** Bounds for a stored cost, so a damaged row cannot make one log-in claim gigabytes. */
const MAX_COST: ScryptCost = { ln: 20, r: 32, p: 16 };

/** "scrypt$ln=15,r=8,p=3$<salt>$<key>", salt and key in base64url. */
const STORED_FORM =
  /^scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})\$([A-Za-z0-9_-]{16,})\$([A-Za-z0-9_-]{16,})$/;

function derive(password: string, salt: Buffer, cost: ScryptCost, length: number): Promise<Buffer> {
  const N = 2 ** cost.ln;
  const options: ScryptOptions = { N, r: cost.r, p: cost.p, maxmem: 256 * N * cost.r };
  // Normalised so that the same password typed on another keyboard gives the same bytes.
  const bytes = Buffer.from(password.normalize("NFC"), "utf8");
  return new Promise((resolve, reject) => {
    scrypt(bytes, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function encode(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  const costText = `ln=${cost.ln},r=${cost.r},p=${cost.p}`;
  return `scrypt$${costText}$${salt.toString("base64url")}$${key.toString("base64url")}`;
}

function decode(stored: string): { cost: ScryptCost; salt: Buffer; key: Buffer } | null {
  const match = STORED_FORM.exec(stored);
  if (!match) return null;
  const [ln, r, p] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (ln < 1 || ln > MAX_COST.ln || r < 1 || r > MAX_COST.r || p < 1 || p > MAX_COST.p) {
    return null;
  }
  return {
    cost: { ln, r, p },
    salt: Buffer.from(match[4] ?? "", "base64url"),
    key: Buffer.from(match[5] ?? "", "base64url"),
  };
}

/** A salted scrypt hash of the password, with the cost it was made with. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(CURRENT_COST, salt, await derive(password, salt, CURRENT_COST, KEY_BYTES));
}

/** Salt of the stand-in check for accounts that do not exist. */
const DUMMY_SALT = randomBytes(SALT_BYTES);

/**
 * Whether the password matches the stored hash. Without a usable hash (no such account) the
 * same work is done all the same, so the time taken tells nothing about the account.
 */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const parsed = stored === undefined ? null : decode(stored);
  if (parsed === null) {
    await derive(password, DUMMY_SALT, CURRENT_COST, KEY_BYTES);
    return false;
  }
  const key = await derive(password, parsed.salt, parsed.cost, parsed.key.length);
  return timingSafeEqual(key, parsed.key);
}

/** True when the hash was made with another cost than today's, so it should be made again. */
export function needsRehash(stored: string): boolean {
  const parsed = decode(stored);
  return (
    parsed === null ||
    parsed.cost.ln !== CURRENT_COST.ln ||
    parsed.cost.r !== CURRENT_COST.r ||
    parsed.cost.p !== CURRENT_COST.p
  );
}
