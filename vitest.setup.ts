import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// findBy… and waitFor end as soon as what they wait for holds; the limit only has to outlast a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lays nothing out, so it has no scrolling into view; the browser journeys check it.
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView ??= () => {};
