/*
 * Hands the player journeys the engine name `webkit`, in a test file of its own so that Vitest can
 * give it a separate worker.
 */
import { playerJourneys } from './journeys';

playerJourneys('webkit');
