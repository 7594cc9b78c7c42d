import type { TitleFilter } from "../../../core/models/Filter";

/** The analytics action of the title filters' events, in search as in the filter menu. */
export const TITLE_FILTER_ACTION = "toegankelijkheid";

/**
 * How analytics names each title filter's setting: "audiodescriptie: aan", "gesproken taal:
 * Engels", "ondertiteling: alle talen".
 */
export function titleFilterLabels(filter: TitleFilter): Record<keyof TitleFilter, string> {
  const language = (name: string | null) => name ?? "alle talen";
  return {
    audioDescription: `audiodescriptie: ${filter.audioDescription ? "aan" : "uit"}`,
    spokenLanguage: `gesproken taal: ${language(filter.spokenLanguage)}`,
    subtitleLanguage: `ondertiteling: ${language(filter.subtitleLanguage)}`,
  };
}
