/*
 * Registers the shared journeys to run in Firefox, using the `engines` value globalSetup provides.
 */
import { playerJourneys } from './journeys';

playerJourneys('firefox');
