/*
 * Tests the operator's secret on its own and then the notify command from end to end. The second
 * part starts a service on a free port with a secret written to a temporary directory, and runs
 * the command as a child process that gets only the port and that directory. The command must
 * therefore find the secret through the file. The long test depends on its order: the service is
 * stopped last, to show what the command says without it.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { repositoryDir } from "../paths";
import { startLoopbackService } from "../test/loopbackService";
import { fixtureSeedDir } from "../test/seededService";
import { chooseOperatorSecret, findOperatorSecret, operatorSecretFile } from "./operatorSecret";

/**
 * Must be called while a test runs, since onTestFinished ties the removal of the directory to that
 * test.
 */
function temporaryDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "lumora-operator-"));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe("the operator's secret", () => {
  it("is chosen at random and written for this user only when none is configured", () => {
    const dir = temporaryDir();
    const secret = chooseOperatorSecret(null, dir);
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The mask drops the file type bits that mode also holds and leaves the permissions.
    expect(statSync(operatorSecretFile(dir)).mode & 0o777).toBe(0o600);
    expect(readFileSync(operatorSecretFile(dir), "utf8")).toBe(`${secret}\n`);
    expect(findOperatorSecret(null, dir)).toBe(secret);
    expect(chooseOperatorSecret(null, dir)).not.toBe(secret);
    expect(findOperatorSecret("configured-secret-123", dir)).toBe("configured-secret-123");
    expect(chooseOperatorSecret("configured-secret-123", temporaryDir())).toBe(
      "configured-secret-123",
    );
  });
});

interface Run {
  code: number;
  out: string;
  err: string;
}

/** Runs `npm run service:notify -- …` as a developer would, with this environment. */
function notify(args: string[], env: Record<string, string>): Promise<Run> {
  const tsx = join(repositoryDir, "node_modules", ".bin", "tsx");
  const script = join(repositoryDir, "service", "src", "operator", "notify.ts");
  // A secret in the developer's own environment would win over the file in the data directory, so
  // it is taken out. A test can still set one, because env is spread last.
  const { LUMORA_OPERATOR_SECRET: _, ...inherited } = process.env;
  return new Promise((resolve) => {
    execFile(tsx, [script, ...args], { env: { ...inherited, ...env } }, (error, out, err) =>
      resolve({ code: error ? Number(error.code) : 0, out, err }),
    );
  });
}

// Each command is a process of its own, started as a developer starts it.
describe("npm run service:notify", () => {
  it("changes the running service with the secret it wrote, and says clearly when it cannot", async () => {
    const dataDir = temporaryDir();
    const service = await startLoopbackService({
      seedDir: fixtureSeedDir,
      settings: { operatorSecret: chooseOperatorSecret(null, dataDir) },
    });
    // The test stops the service itself near its end. The flag keeps the clean-up from stopping it
    // twice, yet still stops it when an assertion fails earlier.
    let running = true;
    onTestFinished(() => (running ? service.stop() : undefined));
    const port = new URL(service.origin).port;
    const env = { PORT: port, LUMORA_DATA_DIR: dataDir };

    const made = await notify(["available", "106", "--supplier", "3"], env);
    expect(made.code, made.err).toBe(0);
    expect(JSON.parse(made.out)).toMatchObject({ id: "106", remindersSent: 0 });
    const stored = await service.ctx.db.first<{ data: string }>(
      "SELECT data FROM main_items WHERE id = 106",
    );
    const item = JSON.parse(stored?.data ?? "{}");
    expect(item.supplier.map((s: { supplier_id: string }) => s.supplier_id)).toEqual(["3"]);

    const overlay = await notify(
      [
        "overlay",
        "--title",
        "Nu online",
        "--cta-type",
        "3",
        "--cta-link",
        "https://lumora.example/",
      ],
      env,
    );
    expect(overlay.code, overlay.err).toBe(0);
    expect(JSON.parse(overlay.out)).toMatchObject({ id: 8, title: "Nu online", cta_type: 3 });
    // "drie" is no number, so the command passes it on as text and the complaint is the service's:
    // exit code 1, where a usage error gives 2.
    const wrongType = await notify(["overlay", "--cta-type", "drie"], env);
    expect(wrongType).toMatchObject({ code: 1, err: expect.stringContaining("cta_type") });

    const refused = await notify(["season", "103"], {
      ...env,
      LUMORA_OPERATOR_SECRET: "x".repeat(20),
    });
    expect(refused).toMatchObject({ code: 1, err: expect.stringContaining("refused") });

    // With the right secret the request gets past the guard, so the command prints the service's
    // own status instead of calling it a refusal.
    const unknown = await notify(["season", "101"], env);
    expect(unknown).toMatchObject({ code: 1, err: expect.stringContaining("400") });

    await service.stop();
    running = false;
    const away = await notify(["season", "103"], env);
    expect(away).toMatchObject({ code: 1, err: expect.stringContaining("not running") });
  }, 30_000);

  it.each([
    [["--help"], 0, "Usage"],
    [["topic", "service", "Alleen een titel"], 2, "takes 3 argument(s)"],
    [["herfst"], 2, 'unknown command "herfst"'],
  ])("answers %j with exit code %i and its usage", async (args, code, text) => {
    // These cases end before the command looks for a secret, so an empty directory and no service
    // will do. Help goes to stdout and usage errors to stderr, hence the joined output.
    const run = await notify(args, { LUMORA_DATA_DIR: temporaryDir() });
    expect(run.code).toBe(code);
    expect(run.out + run.err).toContain(text);
    expect(run.out + run.err).toContain("Usage");
  });
});
