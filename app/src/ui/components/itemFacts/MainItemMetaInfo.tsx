import { Fragment } from "react";
import { sp } from "../../../core/globals/textScale";
import { ScaleDownToFit } from "../../layout/cards/fitting";
import { type ItemFacts, itemFactParts } from "./itemFacts";

/** The separator between two facts is drawn smaller than the facts themselves. */
const SEPARATOR_SCALE = 0.75;

/** The facts of a film or series in one white line, shrunk as a whole when it is too wide. */
export function MainItemMetaInfo({ fontSize, ...facts }: ItemFacts & { fontSize: number }) {
  const { kind, rest } = itemFactParts(facts);
  return (
    <ScaleDownToFit>
      <span data-facts="" style={{ color: "white", fontSize: sp(fontSize), fontWeight: 500 }}>
        {kind}
        {rest.map((part) => (
          <Fragment key={part.name}>
            <span style={{ fontSize: sp(fontSize * SEPARATOR_SCALE), margin: "0 6px" }}>|</span>
            {part.text}
          </Fragment>
        ))}
      </span>
    </ScaleDownToFit>
  );
}
