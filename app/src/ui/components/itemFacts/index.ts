export { ExpandableSeasonBox } from "./ExpandableSeasonBox";
export {
  MainItemInvolved,
  MainItemInvolvedList,
  MainItemInvolvedListNested,
  MainItemInvolvedRow,
} from "./factRows";
export { factText, getDurationInHoursAndMinutes } from "./itemFacts";
/** @public The facts line of a film or series, for the screens that show one. */
export { ArticleItemMetaInfo, MainItemMetaInfo } from "./MainItemMetaInfo";
