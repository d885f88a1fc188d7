// Test stand-in of `@app-definition`: the check of the shipped definition, as a bundle carries it.
import shipped from '../shipped/quorlin-guide.json';
import { fontFamilyProblem } from '@/theme/fontFamilyProblem';
import { checkDefinition } from '../checkDefinition';

export default checkDefinition(shipped, { fontFamilyProblem });
