export { ProofDetail } from './proof_detail';
export { ZoltProof } from './zolt_proof';
