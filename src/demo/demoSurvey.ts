/** The demo catalogue from the default server, open to devices that are not paired. */
export interface DemoSurvey {
  /** Downloads the catalogue and its surveys; handles its own failures and shows nothing. */
  GetDemoSurveys(): Promise<void>;
}

/** The catalogue download comes with the demo surveys; until then there is nothing to fetch. */
export function createDemoSurvey(): DemoSurvey {
  return { GetDemoSurveys: async () => undefined };
}
