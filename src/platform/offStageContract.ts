import type { ReactNode } from 'react';

// What both twins of offStage (offStage.tsx on phones, offStage.web.tsx in browsers) offer.
export type OffStageContract = {
  // A page of a pager: when it is not on show, nothing in it can be reached, by touch, by the keyboard's
  // Tab or by assistive technology.
  OffStage: (props: { offStage: boolean; children: ReactNode }) => ReactNode;
};
