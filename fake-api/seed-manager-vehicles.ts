/**
 * Vehicles that stand in the depot with no staff member on them: the managers' vehicle list shows
 * them beside the staff's vehicles (seed-delivery.ts), with their counters at 0.
 */
export function seedIdleVehicles(): string[] {
  return ['浙A·D3002'];
}
