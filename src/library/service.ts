import { authentication } from '../backend/firebase';
import * as endpoints from '../backend/endpoints';
import { valueOf, type SubscriptionBody } from '../backend/endpoints';
import type { Team, Video, VideoType } from '../backend/records';

// The calls of the album, the favourite teams and the notification switches. Each acts for the signed-in
// account; without one nothing is sent.
export function currentUserId(): string {
  const uid = authentication.currentAccount()?.uid;
  if (!uid) throw new Error('Nenhuma conta conectada');
  return uid;
}

export async function fetchSavedVideos(videoType: VideoType): Promise<Video[]> {
  return valueOf(await endpoints.returnFavoritedVideos({ userId: currentUserId(), videoType }));
}

export async function removeSavedVideo(video: Video): Promise<void> {
  valueOf(await endpoints.removeFavoritedVideo({ userId: currentUserId(), videoId: video.videoId }));
}

export async function fetchFavoriteTeams(): Promise<Team[]> {
  return valueOf(await endpoints.returnFavoritedTeams({ userId: currentUserId() }));
}

export async function fetchAllTeams(): Promise<Team[]> {
  return valueOf(await endpoints.returnAllTeams());
}

// The team goes back exactly as the service sent it.
export async function addFavoriteTeam(team: Team): Promise<void> {
  valueOf(await endpoints.updateUserTeams({ userId: currentUserId(), teamData: team }));
}

export async function removeFavoriteTeam(team: Team): Promise<void> {
  valueOf(await endpoints.removeFavoritedTeam({ userId: currentUserId(), teamData: team }));
}

export type SubscriptionRequest = SubscriptionBody;

// The service joins or leaves the topics and then stores the switch in the preference record.
export async function subscribeOnNotification(request: SubscriptionRequest): Promise<void> {
  valueOf(await endpoints.subscribeOnNotification(request));
}
