import { authentication } from '../backend/firebase';
import * as endpoints from '../backend/endpoints';
import type { SubscriptionBody } from '../backend/endpoints';
import type { Team, Video, VideoType } from '../backend/records';

// The calls of the album, the favourite teams and the notification switches. Each acts for the signed-in
// account; without one nothing is sent.
export function currentUserId(): string {
  const uid = authentication.currentAccount()?.uid;
  if (!uid) throw new Error('Nenhuma conta conectada');
  return uid;
}

// A list reply must be an array; rows that are not records are dropped rather than drawn half-empty.
export function listOf<T>(reply: unknown, what: string): T[] {
  if (!Array.isArray(reply)) throw new Error(`${what}: a resposta não é uma lista`);
  return reply.filter((row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row));
}

export async function fetchSavedVideos(videoType: VideoType): Promise<Video[]> {
  const reply = await endpoints.returnFavoritedVideos({ userId: currentUserId(), videoType });
  return listOf<Video>(reply, 'Vídeos salvos');
}

export async function removeSavedVideo(video: Video): Promise<void> {
  await endpoints.removeFavoritedVideo({ userId: currentUserId(), videoId: video.videoId });
}

export async function fetchFavoriteTeams(): Promise<Team[]> {
  return listOf<Team>(await endpoints.returnFavoritedTeams({ userId: currentUserId() }), 'Times favoritos');
}

export async function fetchAllTeams(): Promise<Team[]> {
  return listOf<Team>(await endpoints.returnAllTeams(), 'Times');
}

// The team goes back exactly as the service sent it.
export async function addFavoriteTeam(team: Team): Promise<void> {
  await endpoints.updateUserTeams({ userId: currentUserId(), teamData: team });
}

export async function removeFavoriteTeam(team: Team): Promise<void> {
  await endpoints.removeFavoritedTeam({ userId: currentUserId(), teamData: team });
}

export type SubscriptionRequest = SubscriptionBody;

// The service joins or leaves the topics and then stores the switch in the preference record.
export async function subscribeOnNotification(request: SubscriptionRequest): Promise<void> {
  await endpoints.subscribeOnNotification(request);
}
