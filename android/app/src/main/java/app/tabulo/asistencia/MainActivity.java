package app.tabulo.asistencia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
