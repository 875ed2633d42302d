export { PlanckBackend } from './PlanckBackend';
