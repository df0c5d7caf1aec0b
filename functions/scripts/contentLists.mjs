// The content lists the benchmarks ask the service for: every read endpoint of the content, for the
// demo season's championship. The first six are what the main tabs load.
export const CHAMPIONSHIP_ID = 2013;

export const CONTENT_LISTS = [
  `/returnCompacts?championshipId=${CHAMPIONSHIP_ID}`,
  `/returnChampionshipTable?championshipId=${CHAMPIONSHIP_ID}`,
  `/returnChampionshipMatches?championshipId=${CHAMPIONSHIP_ID}`,
  `/returnTopScorers?championshipId=${CHAMPIONSHIP_ID}`,
  '/returnEditorVideos',
  '/returnNews',
  '/returnAllTeams',
];

export const MAIN_TAB_LISTS = CONTENT_LISTS.slice(0, 6);
