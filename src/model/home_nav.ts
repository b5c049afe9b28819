import { defineRecord, int, list, text } from '../network/json_reader';

/**
 * One server-defined home tab. Type 1 is a goods classification, type 2 a parent category;
 * any other type asks for its goods with neither id.
 */
export class HomeNav extends defineRecord({
  id: int(),
  name: text(),
  type: int(),
}) {}

/** The data of "api/index/nav", the server's home tabs in display order. */
export class HomeNavData extends defineRecord({
  nav: list(() => HomeNav),
}) {}

/** The kind of a fixed home tab; members are only compared, never stored or sent. */
export enum LocalNavType {
  home,
  recommend,
  flash,
}

/**
 * One fixed home tab, built in code and never read from JSON. The page is typed by the
 * screen that makes the tabs, so that records stay free of the view layer.
 */
export class LocalNav<View = unknown> {
  constructor(
    readonly type: LocalNavType,
    readonly title: string,
    readonly view: View,
  ) {}
}
