import type { PageSettings } from '@/definition/model';

/** Runs the actual opening of a page. */
export type Continuation = () => void;

/** Takes part in every page change that goes through the app service. */
export interface NavigationListener {
  /** Answers true when it takes the navigation over; it then runs `proceed` itself, once. */
  offerNavigation(destination: PageSettings, proceed: Continuation): boolean;
  afterNavigation(destination: PageSettings): void;
}
