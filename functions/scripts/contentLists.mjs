// The content the benchmarks ask the service for: every public list, for the demo season's championship
// (the first six are what the main tabs load), and one video's comments, as the video screen asks for
// them (a video of the demo season that has comments).
export const CHAMPIONSHIP_ID = 2013;

export const LISTS = [
  `/returnCompacts?championshipId=${CHAMPIONSHIP_ID}`,
  `/returnChampionshipTable?championshipId=${CHAMPIONSHIP_ID}`,
  `/returnChampionshipMatches?championshipId=${CHAMPIONSHIP_ID}`,
  `/returnTopScorers?championshipId=${CHAMPIONSHIP_ID}`,
  '/returnEditorVideos',
  '/returnNews',
  '/returnAllTeams',
];

/** The comments of one highlight video, at the address the app asks them of. */
export const videoCommentsPath = (videoId) =>
  `/returnVideoComments?videoId=${encodeURIComponent(videoId)}&kind=compacts`;

export const CONTENT_LISTS = [...LISTS, videoCommentsPath('compacto-18-01')];

export const MAIN_TAB_LISTS = LISTS.slice(0, 6);
