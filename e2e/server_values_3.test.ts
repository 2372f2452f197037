import { sentAmountTests, serverValueTests } from './server_values';

// A third of the table per file, so parallel workers share it (the table is e2e/server_values.ts).
describe('server values are drawn as the user should read them', () => serverValueTests(2, 3));
describe("amounts in the server's own format", () => sentAmountTests());
