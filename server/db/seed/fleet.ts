/**
 * Drivers and the vehicles they drive; vehicle n is driven by driver n and starts at its depot.
 */
import type { Seed } from './seed_context';

/** Drivers, then their vehicles. */
export function seedFleet(s: Seed): void {
  const { run } = s;
  // The last number is the area, which is not the driver's id: driver 2 is in area 3 and driver 3
  // in area 2. Status and city are fixed at 1 in the SQL below.
  const drivers: [number, string, string, string, string, number][] = [
    [1, 'Khaled Al-Masri', '963944123456', '1982-06-21', '/uploads/seed/drivers/khaled.png', 1],
    [2, 'Samer Nasser', '963955234567', '1990-11-02', '/uploads/seed/drivers/samer.png', 3],
    [3, 'Fadi Youssef', '963933345678', '1986-01-15', '/uploads/seed/drivers/fadi.png', 2],
  ];
  for (const [id, name, phone, birthday, photo, area] of drivers) {
    // The document paths come from the id, so driver 2 gets licence-2.pdf and record-2.pdf, names
    // that files.ts has to write.
    run(
      `INSERT INTO drivers (id, status, full_name, phone, birthday, photo, driving_license, criminal_record, city_id, area_id)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, 1, ?)`,
      id,
      name,
      phone,
      birthday,
      photo,
      `/uploads/seed/documents/licence-${id}.pdf`,
      `/uploads/seed/documents/record-${id}.pdf`,
      area,
    );
  }
  // The last two numbers are the depot's latitude, then its longitude. The ids must be those of
  // existing drivers.
  const vehicles: [number, string, string, string, string, number, string, number, number][] = [
    [1, 'bus', 'Hyundai', 'County', 'DAM-482135', 26, '/uploads/seed/vehicles/bus-1.png', 33.50812, 36.24596],
    [
      2,
      'private_car',
      'Kia',
      'Cerato',
      'DAM-517604',
      4,
      '/uploads/seed/vehicles/car-2.png',
      33.49402,
      36.25985,
    ],
    [3, 'bus', 'Toyota', 'Coaster', 'DAM-309871', 30, '/uploads/seed/vehicles/bus-3.png', 33.52672, 36.27012],
  ];
  for (const [id, type, brand, model, plate, seats, photo, lat, lon] of vehicles) {
    // The id is bound twice, first as the vehicle's own id and later as driver_id, which is what
    // pairs the two; this is why the drivers are inserted first.
    run(
      `INSERT INTO vehicles (id, type, brand, model, plate_number, seat_capacity, insurance_file, photo, driver_id,
                             depot_latitude, depot_longitude)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      type,
      brand,
      model,
      plate,
      seats,
      `/uploads/seed/documents/insurance-${id}.pdf`,
      photo,
      id,
      lat,
      lon,
    );
  }
}
