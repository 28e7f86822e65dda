// Half 1 of the accessibility sweep at the desktop size (the sweep itself is in e2e/accessibilitySweep.ts).
import { sweep } from '../accessibilitySweep';

sweep('desktop', 1);
