/*
 * Checks that an overlay answer is turned from the service's snake_case keys into the fields of
 * `LumoraOverlay`, with defaults for what is missing and a `JsonReadError` for wrong kinds. Most
 * cases call `fromJson` on a ready value; those with a body text go through `overlayFromJson`,
 * which decodes first.
 */
import { copy } from "../globals/copy";
import { JsonReadError } from "./json";
import { LumoraOverlay, overlayFromJson } from "./LumoraOverlay";

/**
 * The colour is written out, so a change to the green or to its hex form shows up here, while the
 * button text follows `copy` and may be reworded freely.
 */
const defaults = {
  id: 0,
  backgroundColor: "#34a871",
  label: 0,
  title: "",
  videoUrl: null,
  contentImage: "",
  contentText: "",
  ctaText: copy.overlay.defaultCta,
  ctaType: 0,
  ctaLink: null,
  ctaButtonType: 0,
  campaignId: null,
};

describe("LumoraOverlay", () => {
  it("reads every field of the service's overlay", () => {
    const overlay = overlayFromJson(
      JSON.stringify({
        id: 12,
        background_color: "#254484",
        label: 2,
        title: "Kersttip",
        video_url: "https://v.example/a.mp4",
        content_image: "https://i.example/a.svg",
        content_text: "<p>Hallo</p>",
        cta_text: "Bekijk",
        cta_type: 2,
        cta_link: "101",
        cta_button_type: 1,
        campaign_id: 41,
        active: true,
      }),
    );
    // Spreading gives a plain object of the instance's own fields. The unknown key `active` is
    // missing from the expectation, so letting it through would fail the test.
    expect({ ...overlay }).toEqual({
      id: 12,
      backgroundColor: "#254484",
      label: 2,
      title: "Kersttip",
      videoUrl: "https://v.example/a.mp4",
      contentImage: "https://i.example/a.svg",
      contentText: "<p>Hallo</p>",
      ctaText: "Bekijk",
      ctaType: 2,
      ctaLink: "101",
      ctaButtonType: 1,
      campaignId: 41,
    });
  });

  it.each([
    ["missing", {}],
    ["null", Object.fromEntries(Object.keys(defaults).map((key) => [key, null]))],
  ])("takes the defaults for keys that are %s", (_, json) => {
    expect({ ...LumoraOverlay.fromJson(json) }).toEqual(defaults);
  });

  // Nothing is converted: the link 101 is refused as a number though "101" is accepted as text,
  // and the label "2" is refused though 2 is accepted.
  it.each([
    { id: "12" },
    { id: 1.5 },
    { background_color: 0x254484 },
    { label: "2" },
    { title: 3 },
    { video_url: false },
    { content_image: {} },
    { content_text: ["<p>"] },
    { cta_text: 1 },
    { cta_type: "1" },
    { cta_link: 101 },
    { cta_button_type: true },
    { campaign_id: "41" },
  ])("fails with a JsonReadError on a value of the wrong kind: %j", (json) => {
    expect(() => LumoraOverlay.fromJson(json)).toThrow(JsonReadError);
  });

  // The first body is not JSON at all; the others decode well but are not objects. Callers get the
  // same error type either way.
  it.each(["<html>", "[]", '"overlay"', "12"])(
    "overlayFromJson fails with a JsonReadError on %j",
    (body) => {
      expect(() => overlayFromJson(body)).toThrow(JsonReadError);
    },
  );
});
