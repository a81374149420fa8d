/** The lists a recorded contact belongs to: read by the store and by the branch references. */
export const owners = ['hp', 'customer', 'admin', 'inventory'] as const;
export type Owner = (typeof owners)[number];
