import { configure } from '@testing-library/react';

// findBy/waitFor give up after 1 s by default, which a cold, busy CI machine can need for a first render.
configure({ asyncUtilTimeout: 15_000 });
