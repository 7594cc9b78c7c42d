export { ExpandableSeasonBox } from "./ExpandableSeasonBox";
export {
  MainItemInvolved,
  MainItemInvolvedList,
  MainItemInvolvedListNested,
  MainItemInvolvedRow,
} from "./factRows";
export { formatDayMonthYear } from "./formatDayMonthYear";
export { getDurationInHoursAndMinutes, type ItemFacts, itemFactParts } from "./itemFacts";
export { MainItemMetaInfo } from "./MainItemMetaInfo";
