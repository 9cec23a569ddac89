import { createContext, useContext } from 'react';

/** The names of the identity the user works under, as the profile card shows them. */
export type WorkingIdentity = {
  propertyName: string;
  organisationName: string;
  designationName: string;
};

const EMPTY: WorkingIdentity = { propertyName: '', organisationName: '', designationName: '' };

/**
 * Filled by the attendance context's provider with its `propertyName`,
 * `organisationName` and `designationName`.
 */
export const WorkingIdentityContext = createContext<WorkingIdentity>(EMPTY);

export function useWorkingIdentity(): WorkingIdentity {
  return useContext(WorkingIdentityContext);
}
