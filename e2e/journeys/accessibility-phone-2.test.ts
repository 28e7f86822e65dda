// Half 2 of the accessibility sweep at the phone size (the sweep itself is in e2e/accessibilitySweep.ts).
import { sweep } from '../accessibilitySweep';

sweep('phone', 2);
