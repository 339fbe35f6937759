/** A real street of a real town, with a point on it (decimal degrees). */
export interface Street {
  /**
   * Street name without a house number, spelled as it appears in an address. The sample test
   * rebuilds "street, postcode town" from these fields and compares it with the shipped rows, so a
   * corrected spelling here needs regenerated data as well.
   */
  street: string;
  /**
   * Text and not a number, because a leading zero counts: Nice is '06000', and numberRange reads
   * the first two characters as '06'.
   */
  postcode: string;
  /**
   * Needed along with the street to identify an entry: 'rue de la République' is listed for both
   * Saint-Denis and Lyon.
   */
  town: string;
  /**
   * Degrees north, positive throughout these lists, from about 43.3 in Marseille to 50.7 in
   * Roubaix. The shipped restaurants must lie less than 0.002 degrees from this point, so moving
   * it can make the sample test fail.
   */
  lat: number;
  /**
   * Degrees east, so places west of Greenwich are negative: Bordeaux has -0.57 and Nantes -1.552.
   * Losing the sign would put them far to the east.
   */
  lon: number;
}

/**
 * Fills in the town, so that each Paris row is only street, postcode and point. The two numbers
 * are both plain degrees and the compiler cannot notice a swap: latitude (about 48.8) comes first,
 * longitude (about 2.3) second.
 */
const paris = (street: string, postcode: string, lat: number, lon: number): Street => ({
  street,
  postcode,
  town: 'Paris',
  lat,
  lon,
});

/** Paris: most of the directory. */
export const PARIS: readonly Street[] = [
  paris('rue du Faubourg Saint-Denis', '75010', 48.872, 2.3546),
  paris('rue La Fayette', '75010', 48.878, 2.357),
  paris('rue du Faubourg du Temple', '75010', 48.8696, 2.3686),
  paris('rue Oberkampf', '75011', 48.8649, 2.376),
  paris('rue de la Roquette', '75011', 48.856, 2.377),
  paris('rue Jean-Pierre Timbaud', '75011', 48.8668, 2.3735),
  paris('boulevard Voltaire', '75011', 48.86, 2.379),
  paris('rue de Charonne', '75011', 48.854, 2.38),
  paris('rue Saint-Maur', '75011', 48.864, 2.378),
  paris('rue de Belleville', '75020', 48.8722, 2.385),
  paris('rue des Pyrénées', '75020', 48.862, 2.4),
  paris('rue de Bagnolet', '75020', 48.859, 2.402),
  paris('avenue de Flandre', '75019', 48.889, 2.376),
  paris('rue de Crimée', '75019', 48.887, 2.38),
  paris('avenue Jean Jaurès', '75019', 48.883, 2.376),
  paris('rue Myrha', '75018', 48.887, 2.354),
  paris('boulevard Barbès', '75018', 48.888, 2.349),
  paris('rue Marcadet', '75018', 48.891, 2.344),
  paris('rue Doudeauville', '75018', 48.889, 2.355),
  paris('rue Marx Dormoy', '75018', 48.889, 2.36),
  paris('rue de Clignancourt', '75018', 48.89, 2.348),
  paris('boulevard de Clichy', '75018', 48.8837, 2.332),
  paris('avenue de Clichy', '75017', 48.888, 2.322),
  paris("rue d'Alésia", '75014', 48.829, 2.325),
  paris('avenue du Général Leclerc', '75014', 48.827, 2.327),
  paris('rue de la Convention', '75015', 48.839, 2.292),
  paris('rue du Commerce', '75015', 48.846, 2.294),
  paris('avenue de Choisy', '75013', 48.825, 2.361),
  paris("avenue d'Ivry", '75013', 48.825, 2.364),
  paris('rue de Tolbiac', '75013', 48.827, 2.357),
  paris('rue du Faubourg Saint-Antoine', '75012', 48.851, 2.375),
  paris('avenue Daumesnil', '75012', 48.843, 2.386),
  paris('rue de Rivoli', '75004', 48.856, 2.356),
  paris('rue Saint-Denis', '75002', 48.867, 2.351),
  paris('rue Montorgueil', '75002', 48.8655, 2.347),
  paris('boulevard Saint-Michel', '75005', 48.847, 2.34),
  paris('rue Mouffetard', '75005', 48.842, 2.35),
];

/**
 * Same shape as the Paris helper, with the town as third argument. Street, postcode and town are
 * all strings, so their order is not checked by the compiler either. The result type is inferred
 * and is checked against Street where the lists are declared.
 */
const town = (street: string, postcode: string, name: string, lat: number, lon: number) => ({
  street,
  postcode,
  town: name,
  lat,
  lon,
});

/** The towns around Paris. */
export const SUBURBS: readonly Street[] = [
  town('rue de la République', '93200', 'Saint-Denis', 48.9362, 2.3574),
  town('boulevard Jules Guesde', '93200', 'Saint-Denis', 48.933, 2.354),
  town('rue Gabriel Péri', '93200', 'Saint-Denis', 48.9365, 2.356),
  town('rue de Paris', '93100', 'Montreuil', 48.857, 2.43),
  town('boulevard Rouget de Lisle', '93100', 'Montreuil', 48.861, 2.441),
  town('rue du Capitaine Dreyfus', '93100', 'Montreuil', 48.862, 2.443),
  town('avenue Jean Jaurès', '93300', 'Aubervilliers', 48.911, 2.384),
  town('rue du Moutier', '93300', 'Aubervilliers', 48.914, 2.383),
  town('avenue Gabriel Péri', '93400', 'Saint-Ouen-sur-Seine', 48.912, 2.333),
  town('avenue Jean Lolive', '93500', 'Pantin', 48.893, 2.408),
  town('avenue Gallieni', '93140', 'Bondy', 48.902, 2.48),
  town('avenue du Général de Gaulle', '94000', 'Créteil', 48.79, 2.455),
  town('avenue Georges Gosnat', '94200', 'Ivry-sur-Seine', 48.813, 2.386),
  town('avenue Paul Vaillant-Couturier', '94400', 'Vitry-sur-Seine', 48.79, 2.393),
  town('route de la Reine', '92100', 'Boulogne-Billancourt', 48.84, 2.24),
  town('avenue Georges Clemenceau', '92000', 'Nanterre', 48.892, 2.207),
  town('boulevard Jean Jaurès', '92110', 'Clichy', 48.904, 2.306),
  town('avenue Victor Cresson', '92130', 'Issy-les-Moulineaux', 48.824, 2.27),
  town('rue Paul Vaillant-Couturier', '95100', 'Argenteuil', 48.947, 2.25),
  town('avenue de la Division Leclerc', '95200', 'Sarcelles', 48.996, 2.38),
];

/** Other French cities. */
export const CITIES: readonly Street[] = [
  town('Grande Rue de la Guillotière', '69007', 'Lyon', 45.754, 4.844),
  town('avenue Jean Jaurès', '69007', 'Lyon', 45.749, 4.843),
  town('rue de la République', '69002', 'Lyon', 45.761, 4.836),
  town('cours Émile Zola', '69100', 'Villeurbanne', 45.768, 4.88),
  town("rue d'Aubagne", '13001', 'Marseille', 43.295, 5.382),
  town('cours Belsunce', '13001', 'Marseille', 43.299, 5.378),
  town('boulevard National', '13003', 'Marseille', 43.31, 5.385),
  town('rue Gambetta', '59000', 'Lille', 50.629, 3.052),
  town('rue de Paris', '59000', 'Lille', 50.633, 3.063),
  town('Grande Rue', '59100', 'Roubaix', 50.693, 3.178),
  town('rue Bayard', '31000', 'Toulouse', 43.61, 1.452),
  town('allée Jean Jaurès', '31000', 'Toulouse', 43.607, 1.452),
  town('rue du Faubourg National', '67000', 'Strasbourg', 48.581, 7.736),
  town("Grand'Rue", '67000', 'Strasbourg', 48.581, 7.743),
  town('avenue Jean Médecin', '06000', 'Nice', 43.703, 7.266),
  town('cours de la Marne', '33000', 'Bordeaux', 44.83, -0.57),
  town('cours Victor Hugo', '33000', 'Bordeaux', 44.835, -0.571),
  town('rue de Strasbourg', '44000', 'Nantes', 47.216, -1.552),
  town('cours Berriat', '38000', 'Grenoble', 45.188, 5.712),
  town('rue du Faubourg Figuerolles', '34000', 'Montpellier', 43.608, 3.867),
];

/**
 * Telephone numbers that France keeps for fiction (ARCEP): none of them reaches anyone. Paris and
 * its region get the 01 range, other regions theirs, some rows a mobile.
 */
export const FICTION_NUMBERS: Readonly<Record<string, string>> = {
  paris: '+3319900',
  north: '+3335301',
  east: '+3335301',
  southEast: '+3346571',
  southWest: '+3353649',
  west: '+3326191',
  mobile: '+3363998',
};

/** The fiction range of a postcode's region. */
export function numberRange(postcode: string): string {
  // The first two digits of a French postcode give the department: '69100' for Villeurbanne
  // becomes '69'.
  const department = postcode.slice(0, 2);
  // Paris and the departments of the SUBURBS list. A suburb from another department has to be
  // added here, or it falls through to the last line and gets the western range.
  if (['75', '92', '93', '94', '95'].includes(department)) return FICTION_NUMBERS['paris'];
  // Lille and Roubaix (59) and Strasbourg (67). Strasbourg can share this entry because 'north'
  // and 'east' hold the same prefix.
  if (['59', '67'].includes(department)) return FICTION_NUMBERS['north'];
  // Lyon, Marseille, Nice, Grenoble and Montpellier.
  if (['69', '13', '06', '38', '34'].includes(department)) return FICTION_NUMBERS['southEast'];
  if (['31', '33'].includes(department)) return FICTION_NUMBERS['southWest'];
  // The default for whatever no list above names; among the cities here that is Nantes (44).
  // Unknown or empty input also ends here, so the function gives a prefix and never throws. A
  // prefix holds five of the nine digits after +33, which leaves four to fill in. The mobile range
  // is not returned from here, since it does not depend on the region.
  return FICTION_NUMBERS['west'];
}
