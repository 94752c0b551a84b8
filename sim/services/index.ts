// Every area of the simulated bank registers its services on import.
import './accounts';
import './auth';
import './ekyc';
import './home';
import './information';
import './login';
import './notifications';
import './paying';
import './qr';
import './rewards';
import './session';
import './settings';
import './start';
import './testing';
