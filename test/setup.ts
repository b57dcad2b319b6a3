// Screen tests start locations directly, so every location's chunks are fetched first.
import { loadAllLocationArt } from '../src/locations/locationArt';

await loadAllLocationArt();
