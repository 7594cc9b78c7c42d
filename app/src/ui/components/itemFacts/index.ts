export { ExpandableSeasonBox } from "./ExpandableSeasonBox";
export {
  MainItemInvolved,
  MainItemInvolvedList,
  MainItemInvolvedListNested,
  MainItemInvolvedRow,
} from "./factRows";
export { formatDayMonthYear } from "./formatDayMonthYear";
export {
  factText,
  getDurationInHoursAndMinutes,
  type ItemFacts,
  itemFactParts,
} from "./itemFacts";
export { ArticleItemMetaInfo, MainItemMetaInfo } from "./MainItemMetaInfo";
