import { authentication } from '../backend/firebase';
import { functionsService } from '../backend/functionsService';
import type { Team, Video, VideoType } from '../backend/records';
import type { NotificationKey } from './notificationTopics';

// The calls of the album, the favourite teams and the notification switches. Each acts for the signed-in
// account; without one nothing is sent.
export function currentUserId(): string {
  const uid = authentication.currentAccount()?.uid;
  if (!uid) throw new Error('Nenhuma conta conectada');
  return uid;
}

// A list reply must be an array; rows that are not records are dropped rather than drawn half-empty.
export function listOf<T>(reply: unknown, path: string): T[] {
  if (!Array.isArray(reply)) throw new Error(`${path}: a resposta não é uma lista`);
  return reply.filter((row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row));
}

export async function fetchSavedVideos(videoType: VideoType): Promise<Video[]> {
  const path = '/returnFavoritedVideos';
  return listOf<Video>(await functionsService.get(path, { userId: currentUserId(), videoType }), path);
}

export async function removeSavedVideo(video: Video): Promise<void> {
  await functionsService.get('/removeFavoritedVideo', { userId: currentUserId(), videoId: video.videoId });
}

export async function fetchFavoriteTeams(): Promise<Team[]> {
  const path = '/returnFavoritedTeams';
  return listOf<Team>(await functionsService.get(path, { userId: currentUserId() }), path);
}

export async function fetchAllTeams(): Promise<Team[]> {
  const path = '/returnAllTeams';
  return listOf<Team>(await functionsService.get(path), path);
}

// The team goes back exactly as the service sent it.
export async function addFavoriteTeam(team: Team): Promise<void> {
  await functionsService.post('/updateUserTeams', { userId: currentUserId(), teamData: team });
}

export async function removeFavoriteTeam(team: Team): Promise<void> {
  await functionsService.post('/removeFavoritedTeam', { userId: currentUserId(), teamData: team });
}

export type SubscriptionRequest = {
  userId: string;
  fcmToken?: string;
  notification: { key: NotificationKey; subscribe: boolean };
  topics: string[];
};

// The service joins or leaves the topics and then stores the switch in the preference record.
export async function subscribeOnNotification(request: SubscriptionRequest): Promise<void> {
  await functionsService.post('/subscribeOnNotification', request);
}
