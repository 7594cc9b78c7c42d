/*
 * Puts real scrypt hashes through verification and the rehash check, along with stored text that
 * cannot be decoded or names another cost.
 */
import { hashPassword, needsRehash, verifyPassword } from "./passwords";

describe("password hashes", () => {
  it("keeps only a salted hash that names its cost, and verifies against it", async () => {
    const [first, second] = await Promise.all([
      hashPassword("Popcorn!2026"),
      hashPassword("Popcorn!2026"),
    ]);
    expect(first).toMatch(/^scrypt\$ln=\d+,r=\d+,p=\d+\$[\w-]+\$[\w-]+$/);
    expect(first).not.toContain("Popcorn");
    // Each call draws its own random salt, so equal passwords give different text.
    expect(first).not.toBe(second);
    expect(await verifyPassword("Popcorn!2026", first)).toBe(true);
    expect(await verifyPassword("popcorn!2026", first)).toBe(false);
    expect(needsRehash(first)).toBe(false);
  });

  it("treats the same password typed in another Unicode form as the same", async () => {
    const composed = "Caf\u00e9!2026";
    const decomposed = "Cafe\u0301!2026";
    // `derive` applies NFC before hashing, so both forms become the same bytes.
    expect(await verifyPassword(decomposed, await hashPassword(composed))).toBe(true);
  });

  it.each([
    ["no hash at all", undefined],
    ["a damaged row", "not-a-password-hash"],
    [
      "a cost far too high to compute",
      "scrypt$ln=40,r=8,p=1$c2FsdHNhbHRzYWx0c2FsdA$a2V5a2V5a2V5a2V5a2V5a2V5",
    ],
  ])("refuses %s without throwing", async (_, stored) => {
    // `ln=40` fits the stored pattern but exceeds the bound of 20, so `decode` gives null and the
    // work is done at the current cost.
    expect(await verifyPassword("Popcorn!2026", stored)).toBe(false);
  });

  it("asks for a new hash when the stored one was made with another cost", async () => {
    const current = await hashPassword("Popcorn!2026");
    // Only the label changes, from 15 to 10; `needsRehash` compares costs without deriving a key.
    const cheaper = current.replace(/ln=\d+/, "ln=10");
    expect(needsRehash(cheaper)).toBe(true);
    expect(needsRehash("not-a-password-hash")).toBe(true);
  });
});
