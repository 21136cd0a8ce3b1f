import { askLaunchPosition } from './services/launchPosition'

// Evaluated before the rest of the app: see launchPosition.ts.
void askLaunchPosition()
