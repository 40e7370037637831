/*
 * Starts the page with cloud syncing on and runs the plain iOS sequence.
 */
import arrowUp from '../../images/arrow-up-bw.svg?url';
import { iosSequence } from './iosStart.js';
import { startPage } from './startPage.js';

startPage({ window, upArrowSrc: arrowUp, syncsWithCloud: true }, (start) => {
  iosSequence(start, window);
});
