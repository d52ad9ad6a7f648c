// The coverage map's grid kept by the catalogue itself: one row per occupied cell (its position sums,
// number of sightings and newest sighting id), raised by triggers on sightings. The Wins map reads
// these few thousand rows instead of gathering every positioned sighting on each new connection.
import type { DbConnection } from './types';

/**
 * The one cell size the catalogue keeps: two pixels of the Wins map (14° over 220 points). The
 * screens' own constant must be this same number (a test holds them together).
 */
export const COVERAGE_SUMMARY_CELL_DEGREES = (14 / 220) * 2;

/** The size as SQL text: its shortest form, which SQLite reads back as this very double. */
const CELL_SQL = String(COVERAGE_SUMMARY_CELL_DEGREES);

/** The grid row of the cell holding a latitude (an SQL expression), as SQL. */
export const gridRowSql = (latitude: string) => `CAST((${latitude} + 90) / ${CELL_SQL} AS INTEGER)`;

/** The grid column of the cell holding a longitude (an SQL expression), as SQL. */
export const gridColumnSql = (longitude: string) =>
  `CAST((${longitude} + 180) / ${CELL_SQL} AS INTEGER)`;

// Gathered afresh from the sightings there, then kept by three triggers: a sighting recorded with a
// fix goes into its cell; one removed, or moved, comes out of the cell it was in (a cell goes once
// it holds nothing). A deleted vehicle's sightings go by ON DELETE CASCADE, and SQLite runs the
// delete trigger for those rows too. A removed sighting leaves its cell's last_id as it was: still
// an id at or past every sighting the cell holds, which is all a caller asking for "the sightings
// since" needs.
export const COVERAGE_CELLS_SCRIPT = `
DROP TRIGGER IF EXISTS coverage_cells_on_insert;
DROP TRIGGER IF EXISTS coverage_cells_on_delete;
DROP TRIGGER IF EXISTS coverage_cells_on_move;
DROP TABLE IF EXISTS coverage_cells;
CREATE TABLE coverage_cells (
  grid_row INTEGER NOT NULL,
  grid_column INTEGER NOT NULL,
  latitude_sum REAL NOT NULL,
  longitude_sum REAL NOT NULL,
  weight INTEGER NOT NULL,
  last_id INTEGER NOT NULL,
  PRIMARY KEY (grid_row, grid_column)
);
INSERT INTO coverage_cells (grid_row, grid_column, latitude_sum, longitude_sum, weight, last_id)
SELECT ${gridRowSql('sightings.latitude')} AS r,
       ${gridColumnSql('sightings.longitude')} AS c,
       SUM(latitude), SUM(longitude), COUNT(*), MAX(id)
  FROM sightings
 WHERE sightings.latitude IS NOT NULL AND sightings.longitude IS NOT NULL
 GROUP BY r, c;
CREATE TRIGGER coverage_cells_on_insert AFTER INSERT ON sightings
WHEN NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL
BEGIN
  INSERT INTO coverage_cells (grid_row, grid_column, latitude_sum, longitude_sum, weight, last_id)
  VALUES (${gridRowSql('NEW.latitude')}, ${gridColumnSql('NEW.longitude')},
          NEW.latitude, NEW.longitude, 1, NEW.id)
  ON CONFLICT (grid_row, grid_column) DO UPDATE SET
    latitude_sum = latitude_sum + excluded.latitude_sum,
    longitude_sum = longitude_sum + excluded.longitude_sum,
    weight = weight + 1,
    last_id = MAX(last_id, excluded.last_id);
END;
CREATE TRIGGER coverage_cells_on_delete AFTER DELETE ON sightings
WHEN OLD.latitude IS NOT NULL AND OLD.longitude IS NOT NULL
BEGIN
  UPDATE coverage_cells
     SET latitude_sum = latitude_sum - OLD.latitude, longitude_sum = longitude_sum - OLD.longitude,
         weight = weight - 1
   WHERE grid_row = ${gridRowSql('OLD.latitude')} AND grid_column = ${gridColumnSql('OLD.longitude')};
  DELETE FROM coverage_cells
   WHERE grid_row = ${gridRowSql('OLD.latitude')} AND grid_column = ${gridColumnSql('OLD.longitude')}
     AND weight <= 0;
END;
CREATE TRIGGER coverage_cells_on_move AFTER UPDATE OF latitude, longitude ON sightings
BEGIN
  UPDATE coverage_cells
     SET latitude_sum = latitude_sum - OLD.latitude, longitude_sum = longitude_sum - OLD.longitude,
         weight = weight - 1
   WHERE OLD.latitude IS NOT NULL AND OLD.longitude IS NOT NULL
     AND grid_row = ${gridRowSql('OLD.latitude')} AND grid_column = ${gridColumnSql('OLD.longitude')};
  DELETE FROM coverage_cells
   WHERE OLD.latitude IS NOT NULL AND OLD.longitude IS NOT NULL
     AND grid_row = ${gridRowSql('OLD.latitude')} AND grid_column = ${gridColumnSql('OLD.longitude')}
     AND weight <= 0;
  INSERT INTO coverage_cells (grid_row, grid_column, latitude_sum, longitude_sum, weight, last_id)
  SELECT ${gridRowSql('NEW.latitude')}, ${gridColumnSql('NEW.longitude')},
         NEW.latitude, NEW.longitude, 1, NEW.id
   WHERE NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL
  ON CONFLICT (grid_row, grid_column) DO UPDATE SET
    latitude_sum = latitude_sum + excluded.latitude_sum,
    longitude_sum = longitude_sum + excluded.longitude_sum,
    weight = weight + 1,
    last_id = MAX(last_id, excluded.last_id);
END;
INSERT OR REPLACE INTO app_meta (key, value) VALUES ('coverage_cell_degrees', '${CELL_SQL}');
`;

/**
 * Creates the cells and their triggers and fills them from the sightings already there, once: in
 * the migration's transaction, so no sighting lands between the fill and the triggers and a failed
 * step leaves nothing behind. A file whose cells were kept at another size is gathered again at this one
 * (the migration in database.ts asks whether the file has the table, the triggers and this size).
 */
export function addCoverageCells(db: DbConnection): Promise<void> {
  return db.execAsync(COVERAGE_CELLS_SCRIPT);
}
