import { describe } from "vitest";
import { agreementSuite } from "./moveAgreement.testing";

// One file per language, so the two long searches run side by side.
describe("every Swedish move", () => agreementSuite("sv"));
