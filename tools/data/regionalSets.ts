// The regional holiday sets: one for each state or region whose days the national
// sets mix in. The generator takes each region's public holidays 2010 to 2035 from
// the date-holidays package (state level; its lists follow the states' holiday
// laws and the annual decrees), writes a rule wherever the days follow one, with
// the years it held in, and explicit dates for the rest. Days the package files
// under a part of a state (single towns, or communities of one confession) are not
// taken; `alsoFrom` takes named ones where they hold in most of the state.
//
// Decisions, each against the law of the region:
// - Bayern: Mariä Himmelfahrt is kept. It is a holiday in the predominantly Catholic
//   communities, about 1,700 of 2,056, Munich among them; Nuremberg and the other
//   predominantly Protestant ones do not have it. The Augsburger Friedensfest
//   (8 August) holds in Augsburg only and is left out.
// - Sachsen and Thüringen: Fronleichnam holds only in some Sorbian and Catholic
//   communities and is left out.
// - Austria: the states' patron days (Josef, Florian, Rupert, Leopold, Martin, the
//   Carinthian 10 October) are days off for schools and state offices, not public
//   holidays of the Arbeitsruhegesetz, and are left out.
// - Azores and Madeira: written here, since the package has no Portuguese regions:
//   the national holidays with their suspended years, and the region's own days
//   (Azores: Whit Monday; Madeira: 1 July and 26 December). Carnaval is a day the
//   government may grant, no public holiday, and is left out.
import type { EntrySource } from '../holidaySource.js';

export interface RegionSource {
  /** ISO 3166-1 country code. */
  readonly country: string;
  /** ISO 3166-2 subdivision code after the country's ("BY" of "DE-BY"). */
  readonly region: string;
  /** The region's name in its own language, as the settings list shows it. */
  readonly name: string;
  /** The package's state code, where it differs from the ISO one. */
  readonly libraryState?: string;
  /** Public holidays the package files under a part of the state, taken by name. */
  readonly alsoFrom?: { readonly region: string; readonly names: readonly string[] };
  /** A set written here instead of read from the package. */
  readonly entries?: readonly EntrySource[];
}

const region = (country: string, code: string, name: string, more: Partial<RegionSource> = {}): RegionSource => ({
  country,
  region: code,
  name,
  ...more,
});

const PORTUGAL_NATIONAL: readonly EntrySource[] = [
  { key: "ano-novo", name: "Ano Novo", rule: "OBEval.dateFun(1,1)" },
  { key: "sexta-feira-santa", name: "Sexta-feira Santa", rule: "OBEval.osternFun(-2)" },
  { key: "pascoa", name: "Páscoa", rule: "OBEval.osternFun(0)" },
  { key: "dia-da-liberdade", name: "Dia da Liberdade", rule: "OBEval.dateFun(25,4)" },
  { key: "dia-do-trabalhador", name: "Dia do Trabalhador", rule: "OBEval.dateFun(1,5)" },
  { key: "corpo-de-deus", name: "Corpo de Deus", rule: "OBEval.osternFun(60)", lastYear: 2012 },
  { key: "corpo-de-deus", name: "Corpo de Deus", rule: "OBEval.osternFun(60)", firstYear: 2016 },
  { key: "dia-de-portugal-de-camoes-e-das-comunidades-portuguesas", name: "Dia de Portugal, de Camões e das Comunidades Portuguesas", rule: "OBEval.dateFun(10,6)" },
];
const PORTUGAL_NATIONAL_LATE: readonly EntrySource[] = [
  { key: "assuncao-de-nossa-senhora", name: "Assunção de Nossa Senhora", rule: "OBEval.dateFun(15,8)" },
  { key: "implantacao-da-republica", name: "Implantação da República", rule: "OBEval.dateFun(5,10)", lastYear: 2012 },
  { key: "implantacao-da-republica", name: "Implantação da República", rule: "OBEval.dateFun(5,10)", firstYear: 2016 },
  { key: "todos-os-santos", name: "Todos os Santos", rule: "OBEval.dateFun(1,11)", lastYear: 2012 },
  { key: "todos-os-santos", name: "Todos os Santos", rule: "OBEval.dateFun(1,11)", firstYear: 2016 },
  { key: "restauracao-da-independencia", name: "Restauração da Independência", rule: "OBEval.dateFun(1,12)", lastYear: 2012 },
  { key: "restauracao-da-independencia", name: "Restauração da Independência", rule: "OBEval.dateFun(1,12)", firstYear: 2016 },
  { key: "imaculada-conceicao", name: "Imaculada Conceição", rule: "OBEval.dateFun(8,12)" },
  { key: "natal", name: "Natal", rule: "OBEval.dateFun(25,12)" },
];

/**
 * Countries whose regions show the national set's names for the same days. Swiss
 * cantons keep the package's names in the canton's language; Australian states keep
 * them too, since the national set's names list the states that have each day.
 */
export const NATIONAL_NAMES: readonly string[] = ["AT", "CA", "DE", "ES", "IT"];

/** In the order the settings list shows them under their country. */
export const REGION_SOURCES: readonly RegionSource[] = [
  region("AT", "1", "Burgenland"),
  region("AT", "2", "Kärnten"),
  region("AT", "3", "Niederösterreich"),
  region("AT", "4", "Oberösterreich"),
  region("AT", "5", "Salzburg"),
  region("AT", "6", "Steiermark"),
  region("AT", "7", "Tirol"),
  region("AT", "8", "Vorarlberg"),
  region("AT", "9", "Wien"),
  region("AU", "ACT", "Australian Capital Territory"),
  region("AU", "NSW", "New South Wales"),
  region("AU", "NT", "Northern Territory"),
  region("AU", "QLD", "Queensland"),
  region("AU", "SA", "South Australia"),
  region("AU", "TAS", "Tasmania"),
  region("AU", "VIC", "Victoria"),
  region("AU", "WA", "Western Australia"),
  region("CA", "AB", "Alberta"),
  region("CA", "BC", "British Columbia"),
  region("CA", "MB", "Manitoba"),
  region("CA", "NB", "New Brunswick / Nouveau-Brunswick"),
  region("CA", "NL", "Newfoundland and Labrador"),
  region("CA", "NS", "Nova Scotia"),
  region("CA", "NT", "Northwest Territories"),
  region("CA", "NU", "Nunavut"),
  region("CA", "ON", "Ontario"),
  region("CA", "PE", "Prince Edward Island"),
  region("CA", "QC", "Québec"),
  region("CA", "SK", "Saskatchewan"),
  region("CA", "YT", "Yukon"),
  region("CH", "AG", "Aargau"),
  region("CH", "AI", "Appenzell Innerrhoden"),
  region("CH", "AR", "Appenzell Ausserrhoden"),
  region("CH", "BE", "Bern / Berne"),
  region("CH", "BL", "Basel-Landschaft"),
  region("CH", "BS", "Basel-Stadt"),
  region("CH", "FR", "Fribourg / Freiburg"),
  region("CH", "GE", "Genève"),
  region("CH", "GL", "Glarus"),
  region("CH", "GR", "Graubünden / Grigioni / Grischun"),
  region("CH", "JU", "Jura"),
  region("CH", "LU", "Luzern"),
  region("CH", "NE", "Neuchâtel"),
  region("CH", "NW", "Nidwalden"),
  region("CH", "OW", "Obwalden"),
  region("CH", "SG", "St. Gallen"),
  region("CH", "SH", "Schaffhausen"),
  region("CH", "SO", "Solothurn"),
  region("CH", "SZ", "Schwyz"),
  region("CH", "TG", "Thurgau"),
  region("CH", "TI", "Ticino"),
  region("CH", "UR", "Uri"),
  region("CH", "VD", "Vaud"),
  region("CH", "VS", "Valais / Wallis"),
  region("CH", "ZG", "Zug"),
  region("CH", "ZH", "Zürich"),
  region("DE", "BW", "Baden-Württemberg"),
  region("DE", "BY", "Bayern", { alsoFrom: { region: "KATH", names: ["Mariä Himmelfahrt"] } }),
  region("DE", "BE", "Berlin"),
  region("DE", "BB", "Brandenburg"),
  region("DE", "HB", "Bremen"),
  region("DE", "HH", "Hamburg"),
  region("DE", "HE", "Hessen"),
  region("DE", "MV", "Mecklenburg-Vorpommern"),
  region("DE", "NI", "Niedersachsen"),
  region("DE", "NW", "Nordrhein-Westfalen"),
  region("DE", "RP", "Rheinland-Pfalz"),
  region("DE", "SL", "Saarland"),
  region("DE", "SN", "Sachsen"),
  region("DE", "ST", "Sachsen-Anhalt"),
  region("DE", "SH", "Schleswig-Holstein"),
  region("DE", "TH", "Thüringen"),
  region("ES", "AN", "Andalucía"),
  region("ES", "AR", "Aragón"),
  region("ES", "AS", "Asturias"),
  region("ES", "IB", "Illes Balears"),
  region("ES", "CN", "Canarias"),
  region("ES", "CB", "Cantabria"),
  region("ES", "CL", "Castilla y León"),
  region("ES", "CM", "Castilla-La Mancha"),
  region("ES", "CT", "Catalunya"),
  region("ES", "CE", "Ceuta"),
  region("ES", "EX", "Extremadura"),
  region("ES", "GA", "Galicia"),
  region("ES", "RI", "La Rioja"),
  region("ES", "MD", "Comunidad de Madrid"),
  region("ES", "ML", "Melilla"),
  region("ES", "MC", "Región de Murcia"),
  region("ES", "NC", "Navarra / Nafarroa"),
  region("ES", "PV", "País Vasco / Euskadi"),
  region("ES", "VC", "Comunitat Valenciana"),
  region("IT", "BZ", "Südtirol / Alto Adige", { libraryState: "32" }),
  region("PT", "20", "Região Autónoma dos Açores", {
    entries: [
      ...PORTUGAL_NATIONAL,
      { key: "dia-dos-acores", name: "Dia dos Açores", rule: "OBEval.osternFun(50)" },
      ...PORTUGAL_NATIONAL_LATE,
    ],
  }),
  region("PT", "30", "Região Autónoma da Madeira", {
    entries: [
      ...PORTUGAL_NATIONAL,
      { key: "dia-da-madeira", name: "Dia da Madeira", rule: "OBEval.dateFun(1,7)" },
      ...PORTUGAL_NATIONAL_LATE,
      { key: "primeira-oitava", name: "1.ª Oitava de Natal", rule: "OBEval.dateFun(26,12)" },
    ],
  }),
];
