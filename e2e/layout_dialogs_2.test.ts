import { layoutTests } from './layout_check_run';

// Half of the dialogs, sheets and overlays per file at 360, 390 and 430 px wide (the list is e2e/views.ts).
describe('dialog layouts', () => layoutTests('dialog', 1, 2));
