import { functionsService } from '../backend/functionsService';
import { log } from '../platform/log';
import { updateCountViews, updateVideoCountViews, videoCounterEntity } from './viewCounter';

jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
const post = functionsService.post as jest.Mock;

beforeEach(() => post.mockResolvedValue({ ok: true }));

describe('view counter', () => {
  it.each([
    ['compacts', 'Compacts'],
    ['editorVideos', 'EditorVideos'],
    ['anything else', 'EditorVideos'],
  ])('counts a video of kind %p as %p', async (videoType, entity) => {
    expect(videoCounterEntity(videoType)).toBe(entity);
    await updateVideoCountViews({ videoId: 7 }, videoType);
    expect(post.mock.calls).toEqual([['/updateCounter', { entity, id: 7 }]]);
  });

  it.each([
    ['no video', undefined, 'compacts'],
    ['no kind', { videoId: 7 }, undefined],
    ['an empty kind', { videoId: 7 }, ''],
  ])('posts nothing with %s', async (_case, video, videoType) => {
    await updateVideoCountViews(video, videoType);
    expect(post).not.toHaveBeenCalled();
  });

  it('counts a news item by its uid, and nothing without an item', async () => {
    await updateCountViews({ uid: 'n1' });
    await updateCountViews(undefined);
    expect(post.mock.calls).toEqual([['/updateCounter', { entity: 'News', id: 'n1' }]]);
  });

  it('completes after a failed call, with the failure in the developer log', async () => {
    post.mockRejectedValue(new Error('503'));
    await expect(updateVideoCountViews({ videoId: 7 }, 'compacts')).resolves.toBeUndefined();
    expect(log.warn).toHaveBeenCalledTimes(1);
  });
});
