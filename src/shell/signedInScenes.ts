// The scenes that only a signed-in user reaches. In the browser they come in a chunk of their own
// (SceneTable loads it), so that the login screen never waits for them.
export { NewsDetail } from '../content/NewsDetail';
export { VideosDetail } from '../content/VideosDetail';
export { MyTeams } from '../library/MyTeams';
export { Notifications } from '../library/Notifications';
export { TeamChooser } from '../library/TeamChooser';
export { Newsroom } from '../newsroom/Newsroom';
export { MainTabs } from './MainTabs';
