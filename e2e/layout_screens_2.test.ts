import { layoutTests } from './layout_check_run';

// A third of the screens per file at 360, 390 and 430 px wide (the list is e2e/views.ts).
describe('screen layouts', () => layoutTests('screen', 1, 3));
