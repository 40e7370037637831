/*
 * Starts the page on the browser window and, once the shared start code hands over its start
 * object, runs the Android sequence with the tablet stylesheet's URL.
 */
import tabletSheet from '../../css/style-ipad.css?url';
import arrowUp from '../../images/arrow-up-bw.svg?url';
import { androidSequence } from './androidStart.js';
import { startPage } from './startPage.js';

startPage(
  {
    window,
    upArrowSrc: arrowUp,
    onBecameActive: (modules) => {
      modules.lifecycle.applicationDidBecomeActive();
    },
  },
  (start) => {
    androidSequence(start, document, tabletSheet);
  },
);
