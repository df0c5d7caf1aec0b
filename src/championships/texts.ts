import { frozenTexts } from '../shell/frozenTexts';

// What the championships tab and its sections show, in Portuguese.
export const championshipTexts = frozenTexts({
  name: 'Brasileirão Série A',
});
