import './base'
