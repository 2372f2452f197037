import { layoutTests } from './layout_check_run';

// Every screen at 360, 390 and 430 px wide (the list is e2e/views.ts).
describe('screen layouts', () => layoutTests('screen'));
