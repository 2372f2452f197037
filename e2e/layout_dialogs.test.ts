import { layoutTests } from './layout_check_run';

// Every dialog, sheet and overlay at 360, 390 and 430 px wide (the list is e2e/views.ts).
describe('dialog layouts', () => layoutTests('dialog'));
