import { main } from './src/main';

// Start-up registers the root with the platform at once, then prepares the services and runs the app.
void main();
