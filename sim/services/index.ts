// Every area of the simulated bank registers its services on import.
import './information';
import './session';
import './testing';
