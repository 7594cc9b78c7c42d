/** The analytics bridge: its one instance, the calls screens make and their maps. */
export { EMPTY_SET_DELAY_MS, tallibo } from "./Tallibo";
export * from "./talliboData";
export * from "./talliboFunctions";
