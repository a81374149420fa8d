/**
 * Holds a fixed list of fourteen branches, each pairing a label to show with a code as its value.
 */
export interface BranchOption {
  label: string;
  value: string;
}

/** Sample branches of the branch picker. */
export const ThempData = {
  branches: [
    { label: 'Colombo Fort Showroom', value: 'CMB001' },
    { label: 'Kandy City Centre', value: 'KDY002' },
    { label: 'Galle Main Street', value: 'GLL003' },
    { label: 'Negombo Lewis Place', value: 'NGB004' },
    { label: 'Kurunegala Town', value: 'KRN005' },
    { label: 'Jaffna Hospital Road', value: 'JAF006' },
    { label: 'Matara Beach Road', value: 'MTR007' },
    { label: 'Anuradhapura New Town', value: 'ANU008' },
    { label: 'Ratnapura Main Street', value: 'RTN009' },
    { label: 'Badulla Lower Street', value: 'BDL010' },
    { label: 'Trincomalee Inner Harbour Road', value: 'TRC011' },
    { label: 'Batticaloa Bar Road', value: 'BTC012' },
    { label: 'Nuwara Eliya Lawson Street', value: 'NUW013' },
    { label: 'Gampaha Bauddhaloka Mawatha', value: 'GMP014' },
  ] as const satisfies readonly BranchOption[],
};
