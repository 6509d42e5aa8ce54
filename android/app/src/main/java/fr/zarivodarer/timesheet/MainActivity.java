package fr.zarivodarer.timesheet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
