/*
 * French names; Juin and Juillet share their first three letters, so the short forms are Jui and
 * Jul to keep the two months apart.
 */
import type { NameTable } from '../nameTables.js';

export const LocaleFR: NameTable = {
  decimalSep: '.',
  thousandSep: ',',
  monthNames: [
    'Janvier',
    'Février',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juillet',
    'Août',
    'Septembre',
    'Octobre',
    'Novembre',
    'Décembre',
  ],
  monthNamesShort: ['Jan', 'Fév', 'Mar', 'Avr', 'Mai', 'Jui', 'Jul', 'Aoû', 'Sep', 'Oct', 'Nov', 'Déc'],
  dayNames: ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
  dayNamesShort: ['di', 'lu', 'ma', 'me', 'je', 've', 'sa'],
};
