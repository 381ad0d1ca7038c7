import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { Text } from 'react-native';

import { focusTitle } from './keyboard_focus';
import type { Navigator, PageParamsMap } from './navigation';

/**
 * A page's place in the page stack, as the stack hands it to the page. Pages reach the stack
 * only through it, so that a page's code needs none of the stack's library.
 */
export interface PagePlace {
  readonly navigator: Navigator;
  /** The page's name and the arguments it was built with. */
  readonly route: RouteProp<ParamListBase>;
  /**
   * Makes back navigation leave the page in place (a pop, the back gesture, and the back button
   * while the page is shown); returns what ends the refusal.
   */
  readonly refuseBack: () => () => void;
  /**
   * Back navigation (a pop, the back gesture, the back button) first calls `ask`, and leaves
   * the page only once `ask` calls `leave`; returns what ends the asking.
   */
  readonly askBeforeLeaving: (ask: (leave: () => void) => void) => () => void;
  /** Registers what focuses the page's title when the app moves to the page. */
  readonly registerTitle: (focus: () => void) => () => void;
  /**
   * Calls `shown` once the page is the one shown: at once if it is, or when the user first
   * comes to it, for a page that an address built beneath another; returns what cancels it.
   */
  readonly whenShown: (shown: () => void) => () => void;
  /** Changes the arguments of the page in place, as the page's address shows them. */
  readonly setParams: (params: object) => void;
  /**
   * Tells the notices of a strip this high that the page lays over the window's bottom edge
   * (a banner), which they keep clear of while the page is shown; returns what ends it.
   */
  readonly holdBottom: (height: number) => () => void;
}

export const PagePlaceContext = createContext<PagePlace | null>(null);

export function usePagePlace(): PagePlace {
  const place = useContext(PagePlaceContext);
  if (!place) throw new Error('Only a page of the page stack has a place in it');
  return place;
}

export function useNavigator<Pages extends PageParamsMap = PageParamsMap>(): Navigator<Pages> {
  return usePagePlace().navigator as unknown as Navigator<Pages>;
}

/** The current page, which the caller names: its name and the arguments it was built with. */
export function usePageRoute<
  Pages extends PageParamsMap,
  Name extends keyof Pages & string,
>(): RouteProp<Pages, Name> {
  return usePagePlace().route as unknown as RouteProp<Pages, Name>;
}

/** Changes the current page's arguments without building it again. */
export function useSetPageParams<
  Pages extends PageParamsMap,
  Name extends keyof Pages & string,
>(): (params: NonNullable<Pages[Name]>) => void {
  return usePagePlace().setParams;
}

/**
 * The page's will-pop answer is always no: the back button and the back gesture leave it in
 * place, also when it is the only page (where Android would otherwise close the app).
 */
export function useRefuseBack(): void {
  const { refuseBack } = usePagePlace();
  useEffect(refuseBack, [refuseBack]);
}

/** While `ask` is not null, back navigation asks it first and leaves once it says so. */
export function useAskBeforeLeaving(ask: ((leave: () => void) => void) | null): void {
  const { askBeforeLeaving } = usePagePlace();
  useEffect(() => (ask === null ? undefined : askBeforeLeaving(ask)), [askBeforeLeaving, ask]);
}

/** The page lays a strip of this height over the window's bottom edge; 0 for none. */
export function useBottomStrip(height: number): void {
  const { holdBottom } = usePagePlace();
  useEffect(() => (height > 0 ? holdBottom(height) : undefined), [holdBottom, height]);
}

/** What calls its argument once the current page is the one the user sees. */
export function useWhenShown(): PagePlace['whenShown'] {
  return usePagePlace().whenShown;
}

/** A ref for the current page's title, which takes the focus when the app moves to the page. */
export function usePageTitle(): RefObject<Text | null> {
  const title = useRef<Text>(null);
  const { registerTitle } = usePagePlace();
  useEffect(() => registerTitle(() => focusTitle(title.current)), [registerTitle]);
  return title;
}
