import { useEffect } from "react";
import type { TitleFilter } from "../../../core/models/Filter";
import { LanguageProvider } from "../../../core/stores/LanguageProvider";
import { useListen } from "../../../core/stores/stores";
import styles from "./LanguageSelects.module.css";

type LanguageFilter = Pick<TitleFilter, "spokenLanguage" | "subtitleLanguage">;

/** The texts of the two choices, from the copy of the screen that shows them. */
export interface LanguageSelectTexts {
  spokenLanguage: string;
  subtitleLanguage: string;
  allLanguages: string;
}

export interface LanguageSelectsProps {
  filter: LanguageFilter;
  texts: LanguageSelectTexts;
  onChange: (change: Partial<LanguageFilter>) => void;
  disabled?: boolean;
}

/**
 * The spoken and the subtitle language a title must have, each chosen from the catalogue's
 * languages or left at any language. Nothing shows while the languages cannot be had.
 */
export function LanguageSelects({
  filter,
  texts,
  onChange,
  disabled = false,
}: LanguageSelectsProps) {
  const store = useListen(LanguageProvider);
  useEffect(() => {
    void store.loadLanguages();
  }, [store]);
  const languages = store.languages;
  if (languages === null) return null;
  return (
    <div data-language-selects="" className={styles.selects}>
      <LanguageSelect
        label={texts.spokenLanguage}
        anyLanguage={texts.allLanguages}
        names={languages.spoken}
        chosen={filter.spokenLanguage}
        disabled={disabled}
        onChoose={(spokenLanguage) => onChange({ spokenLanguage })}
      />
      <LanguageSelect
        label={texts.subtitleLanguage}
        anyLanguage={texts.allLanguages}
        names={languages.subtitles}
        chosen={filter.subtitleLanguage}
        disabled={disabled}
        onChoose={(subtitleLanguage) => onChange({ subtitleLanguage })}
      />
    </div>
  );
}

interface LanguageSelectProps {
  label: string;
  anyLanguage: string;
  names: readonly string[];
  chosen: string | null;
  disabled: boolean;
  onChoose: (name: string | null) => void;
}

function LanguageSelect({
  label,
  anyLanguage,
  names,
  chosen,
  disabled,
  onChoose,
}: LanguageSelectProps) {
  // A language chosen before that the catalogue lists no more stays in the list, so that the
  // choice shows as it is stored.
  const options = chosen === null || names.includes(chosen) ? names : [chosen, ...names];
  if (options.length === 0) return null;
  return (
    <label className={styles.choice}>
      <span className={styles.label}>{label}</span>
      <select
        value={chosen ?? ""}
        disabled={disabled}
        onChange={(event) => onChoose(event.target.value === "" ? null : event.target.value)}
        className={styles.select}
      >
        <option value="">{anyLanguage}</option>
        {options.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
    </label>
  );
}
