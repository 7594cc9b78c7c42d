/*
 * Checks that suppliers are read leniently where keys are absent, strictly where a value has the
 * wrong kind, and are written back in one fixed key order.
 */
import { JsonReadError } from "./json";
import { OndemandSupplier, ondemandSupplierListFromJson } from "./OndemandSupplier";

describe("OndemandSupplier", () => {
  it("writes the six keys in their order, whatever order they were read in", () => {
    const [supplier] = ondemandSupplierListFromJson(
      '[{"user_preferred":true,"code":null,"logo":"/k.svg","name":"Kijkdoos","slug":"kijkdoos","id":"1"}]',
    );
    // The texts are compared because `toEqual` on objects would ignore key order. The null code
    // comes back as "", the same default an absent key gets.
    expect(JSON.stringify(supplier?.toJson())).toBe(
      '{"id":"1","slug":"kijkdoos","name":"Kijkdoos","logo":"/k.svg","code":"","user_preferred":true}',
    );
  });

  it("takes the defaults for absent keys", () => {
    expect(OndemandSupplier.fromJson({})).toEqual(new OndemandSupplier("", "", "", "", "", false));
  });

  it.each([{ id: 1 }, { user_preferred: "true" }, { code: 7 }, "kijkdoos"])(
    "fails on a value of the wrong kind: %j",
    (json) => {
      expect(() => OndemandSupplier.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it("fails on an answer that is not a list", () => {
    expect(() => ondemandSupplierListFromJson('{"id":"1"}')).toThrow(JsonReadError);
    expect(() => ondemandSupplierListFromJson("<html>")).toThrow(JsonReadError);
  });
});
